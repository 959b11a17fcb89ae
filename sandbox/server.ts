// The sandbox: the platform API, control endpoints and built app on the main
// server, the verification page on a second origin, one shared state.
import type { Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { installAppShell } from './appShell';
import type { RouteArea, SandboxContext, SandboxOrigins } from './context';
import { installFaultHooks } from './faultHooks';
import { closeHttps, listenHttps, type SandboxHttpsOptions } from './httpsListener';
import { FaultRegistry } from './faults';
import { installJsonTransport } from './jsonTransport';
import { installRequestLog, RequestLog } from './requestLog';
import { registerAccountRoutes } from './routes/account';
import { registerApprovalRoutes } from './routes/approvals';
import { registerApprovalControlRoutes } from './routes/approvalControl';
import { registerBalanceRoutes } from './routes/balances';
import { registerBankBeneficiaryRoutes } from './routes/bankBeneficiaries';
import { registerBankPaymentRoutes } from './routes/bankPayments';
import { registerCryptoDepositControlRoutes } from './routes/cryptoDepositControl';
import { registerCryptoDepositRoutes } from './routes/cryptoDeposits';
import { registerCryptoWithdrawalControlRoutes } from './routes/cryptoWithdrawalControl';
import { registerCryptoWithdrawalRoutes } from './routes/cryptoWithdrawals';
import { registerCryptoRefundRoutes } from './routes/cryptoRefunds';
import { registerBuyerRoutes } from './routes/buyers';
import { registerWalletBeneficiaryRoutes } from './routes/walletBeneficiaries';
import { registerFeeDetailRoutes } from './routes/feeDetails';
import { registerPortfolioRoutes } from './routes/portfolio';
import { registerTransactionRoutes } from './routes/transactions';
import { registerDashboardListRoutes } from './routes/dashboardLists';
import { registerCheckoutControlRoutes } from './routes/checkoutControl';
import { registerCheckoutRoutes } from './routes/checkouts';
import { registerExchangeControlRoutes } from './routes/exchangeControl';
import { registerExchangeRoutes } from './routes/exchange';
import { registerQuoteHistoryRoutes } from './routes/quoteHistory';
import { registerRecordCentreRoutes } from './routes/recordCentre';
import { registerFeeQuoteRoutes } from './routes/feeQuotes';
import { registerPublicCheckoutRoutes } from './routes/publicCheckout';
import { AppUpdateSandboxState } from './appUpdateScript';
import { registerAppUpdateRoutes } from './routes/appUpdates';
import { VerificationScript } from './verification/VerificationScript';
import { registerVerificationControl } from './verification/verificationControlRoutes';
import { registerVerificationPage } from './verification/verificationPageRoutes';
import { registerControlRoutes } from './routes/control';
import { registerFileRoutes } from './routes/files';
import { registerFiatAccountOpeningRoutes } from './routes/fiatAccountOpening';
import { registerFiatAccountSyncRoutes } from './routes/fiatAccountSync';
import { registerFiatDepositRoutes } from './routes/fiatDeposits';
import { registerFiatPartnerControlRoutes } from './routes/fiatPartnerControl';
import { registerFiatPaymentInformationRoutes } from './routes/fiatPaymentInformation';
import { registerKoruActivationRoutes } from './routes/koruActivation';
import { registerKoruActivationControlRoutes } from './routes/koruActivationControl';
import { registerMerchantOnboardingRoutes } from './routes/merchantOnboarding';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOnboardingFileRoutes } from './routes/onboardingFiles';
import { registerRegistrationRoutes } from './routes/registration';
import { registerRegistrationDraftRoutes } from './routes/registrationDrafts';
import { registerRolloutRoutes } from './routes/rollout';
import { resetSandbox } from './reset';
import { installSecurityHeaders } from './securityHeaders';
import { SandboxState } from './state';
import { installVerificationNotFound } from './verificationNotFound';

/** Every API and control area; a new area is a file in routes/ added here. */
const routeAreas: readonly RouteArea[] = [
  registerAccountRoutes,
  registerRegistrationRoutes,
  registerNotificationRoutes,
  registerBalanceRoutes,
  registerTransactionRoutes,
  registerPortfolioRoutes,
  registerDashboardListRoutes,
  registerCryptoWithdrawalRoutes,
  registerWalletBeneficiaryRoutes,
  registerFeeDetailRoutes,
  registerApprovalRoutes,
  registerApprovalControlRoutes,
  registerRolloutRoutes,
  registerFileRoutes,
  registerRecordCentreRoutes,
  registerOnboardingFileRoutes,
  registerMerchantOnboardingRoutes,
  registerKoruActivationRoutes,
  registerKoruActivationControlRoutes,
  registerRegistrationDraftRoutes,
  registerAppUpdateRoutes,
  registerControlRoutes,
  registerFeeQuoteRoutes,
  registerCheckoutRoutes,
  registerPublicCheckoutRoutes,
  registerCheckoutControlRoutes,
  registerQuoteHistoryRoutes,
  registerExchangeRoutes,
  registerExchangeControlRoutes,
  registerCryptoWithdrawalControlRoutes,
  registerBankBeneficiaryRoutes,
  registerBankPaymentRoutes,
  registerCryptoDepositRoutes,
  registerCryptoDepositControlRoutes,
  registerFiatAccountOpeningRoutes,
  registerFiatAccountSyncRoutes,
  registerFiatDepositRoutes,
  registerFiatPaymentInformationRoutes,
  registerFiatPartnerControlRoutes,
  registerCryptoRefundRoutes,
  registerBuyerRoutes,
];

const corsHeaders = [
  'Accept',
  'Content-Type',
  'X-Request-Id',
  'Merchant-Account-Token',
  'Onboarding-Access-Token',
  'Idempotency-Key',
  'Cache-Control',
];

export const defaultDemoEmail = 'operator@example.com';
export const defaultDemoPassword = 'sandbox-demo';

export interface SandboxOptions {
  demoEmail?: string;
  demoPassword?: string;
  /** Folder of the built app; a build hint page is served while it is missing. */
  distDir?: string;
  /** Other origins the app may be loaded from (a dev server): allowed by CORS and as framers. */
  corsOrigins?: string[];
  origins?: Partial<SandboxOrigins>;
  scenario?: string;
  now?: () => number;
  accountTokenTtlMs?: number;
  print?: (line: string) => void;
}

export interface Sandbox {
  app: FastifyInstance;
  verifyApp: FastifyInstance;
  state: SandboxState;
  context: SandboxContext;
  /** As POST /__sandbox/reset: the scenario's seed, default scripts, no faults, an empty request log. */
  reset(scenario?: string): Promise<void>;
  close(): Promise<void>;
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const now = options.now ?? Date.now;
  const print = options.print ?? ((line: string) => console.log(line));
  const corsOrigins = options.corsOrigins ?? [];
  const state = new SandboxState({
    demoEmail: options.demoEmail ?? defaultDemoEmail,
    demoPassword: options.demoPassword ?? defaultDemoPassword,
    now,
    accountTokenTtlMs: options.accountTokenTtlMs ?? 12 * 60 * 60 * 1000,
  });
  await state.reset(options.scenario);
  const context: SandboxContext = {
    state,
    appUpdates: new AppUpdateSandboxState(),
    verification: new VerificationScript(),
    faults: new FaultRegistry(),
    requestLog: new RequestLog(),
    origins: {
      app: options.origins?.app ?? ['http://localhost:8080', ...corsOrigins],
      api: options.origins?.api ?? 'http://localhost:8080',
      verification: options.origins?.verification ?? 'http://127.0.0.1:8081',
    },
    distDir: options.distDir ?? 'dist',
    print,
  };

  const app = Fastify({ logger: false });
  installJsonTransport(app, print);
  installRequestLog(app, context.requestLog, now);
  installFaultHooks(app, context.faults);
  installSecurityHeaders(app);
  await app.register(cors, {
    origin: corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: corsHeaders,
    maxAge: 600,
  });
  // Uploads judge an oversize file themselves, after their access checks.
  await app.register(multipart, { throwFileSizeLimit: false });
  for (const area of routeAreas) area(app, context);
  registerVerificationControl(app, context.verification);
  await installAppShell(app, context);

  const verifyApp = Fastify({ logger: false });
  registerVerificationPage(verifyApp, { origins: context.origins, script: context.verification, tokens: state });
  installVerificationNotFound(verifyApp);

  await Promise.all([app.ready(), verifyApp.ready()]);
  return {
    app,
    verifyApp,
    state,
    context,
    reset: (scenario) => resetSandbox(context, scenario),
    close: async () => {
      await Promise.all([app.close(), verifyApp.close()]);
    },
  };
}

export interface StartSandboxOptions extends SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  verifyPort?: number;
  host?: string;
  /** Also serve the app and the API over TLS. */
  https?: SandboxHttpsOptions;
}

export interface RunningSandbox extends Sandbox {
  /** Origin of the app and the API, e.g. http://localhost:8080. */
  appUrl: string;
  /** Origin of the verification page, e.g. http://127.0.0.1:8081. */
  verificationUrl: string;
  /** Origin of the app and the API over TLS, e.g. https://localhost:8443, when asked for. */
  httpsUrl: string | undefined;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '0.0.0.0', '::', '::1']);

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

function boundPort(server: FastifyInstance['server'] | Server): number {
  return (server.address() as AddressInfo).port;
}

/**
 * Starts both servers, and the app over TLS when asked. On a loopback host the app is
 * addressed as localhost and the verification page as 127.0.0.1, so the two are different origins.
 */
export async function startSandbox(options: StartSandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const sandbox = await createSandbox(options);
  let httpsServer: Server | undefined;
  try {
    await sandbox.app.listen({ port: options.port ?? 0, host });
    await sandbox.verifyApp.listen({ port: options.verifyPort ?? 0, host });
    if (options.https) httpsServer = await listenHttps(sandbox.app, options.https, host);
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  const loopback = loopbackHosts.has(host);
  const appHost = loopback ? 'localhost' : urlHost(host);
  const appPort = boundPort(sandbox.app.server);
  const appUrl = `http://${appHost}:${appPort}`;
  const verificationUrl = `http://${loopback ? '127.0.0.1' : urlHost(host)}:${boundPort(sandbox.verifyApp.server)}`;
  const httpsPort = httpsServer && boundPort(httpsServer);
  const httpsUrl = httpsPort === undefined ? undefined : `https://${appHost}:${httpsPort}`;
  const origins = sandbox.context.origins;
  origins.app = options.origins?.app ?? [
    appUrl,
    ...(loopback ? [`http://127.0.0.1:${appPort}`] : []),
    ...(httpsUrl === undefined ? [] : [httpsUrl, ...(loopback ? [`https://127.0.0.1:${httpsPort}`] : [])]),
    ...(options.corsOrigins ?? []),
  ];
  origins.api = options.origins?.api ?? appUrl;
  origins.verification = options.origins?.verification ?? verificationUrl;
  const close = async (): Promise<void> => {
    if (httpsServer) await closeHttps(httpsServer);
    await sandbox.close();
  };
  return { ...sandbox, appUrl, verificationUrl, httpsUrl, close };
}
