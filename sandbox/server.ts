// The sandbox: the platform API, control endpoints and built app on the main
// server, the verification page on a second origin, one shared state.
import type { Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { installAppShell } from './core/http/appShell';
import type { RouteArea, SandboxContext, SandboxOrigins } from './core/context';
import { installFaultHooks } from './core/http/faultHooks';
import { closeHttps, listenHttps, type SandboxHttpsOptions } from './core/http/httpsListener';
import { FaultRegistry } from './core/http/faults';
import { installJsonTransport } from './core/http/jsonTransport';
import { installRequestLog, RequestLog } from './core/http/requestLog';
import { registerAccountRoutes } from './areas/account/account';
import { registerApprovalRoutes } from './areas/ledger/approvals';
import { registerApprovalControlRoutes } from './areas/ledger/approvalControl';
import { registerBalanceRoutes } from './areas/ledger/balances';
import { registerBankRecipientRoutes } from './areas/bankPayments/bankRecipients';
import { registerBankPaymentRoutes } from './areas/bankPayments/bankPayments';
import { registerCryptoDepositControlRoutes } from './areas/cryptoDeposits/cryptoDepositControl';
import { registerCryptoDepositRoutes } from './areas/cryptoDeposits/cryptoDeposits';
import { registerCryptoWithdrawalControlRoutes } from './areas/cryptoWithdrawals/cryptoWithdrawalControl';
import { registerCryptoWithdrawalRoutes } from './areas/cryptoWithdrawals/cryptoWithdrawals';
import { registerCryptoRefundRoutes } from './areas/refunds/cryptoRefunds';
import { registerBuyerRoutes } from './areas/refunds/buyers';
import { registerWalletBeneficiaryRoutes } from './areas/cryptoWithdrawals/walletBeneficiaries';
import { registerFeeDetailRoutes } from './areas/ledger/feeDetails';
import { registerPortfolioRoutes } from './areas/ledger/portfolio';
import { registerTransactionRoutes } from './areas/ledger/transactions';
import { registerDashboardListRoutes } from './areas/ledger/dashboardLists';
import { registerCheckoutControlRoutes } from './areas/checkout/checkoutControl';
import { registerCheckoutRoutes } from './areas/checkout/checkouts';
import { registerExchangeControlRoutes } from './areas/exchange/exchangeControl';
import { registerExchangeRoutes } from './areas/exchange/exchange';
import { registerQuoteHistoryRoutes } from './areas/exchange/quoteHistory';
import { registerRecordCentreRoutes } from './areas/recordCentre/recordCentre';
import { registerFeeQuoteRoutes } from './areas/checkout/feeQuotes';
import { registerPublicCheckoutRoutes } from './areas/checkout/publicCheckout';
import { AppUpdateSandboxState } from './areas/appUpdates/appUpdateScript';
import { registerAppUpdateRoutes } from './areas/appUpdates/appUpdates';
import { VerificationScript } from './areas/verification/VerificationScript';
import { registerVerificationControl } from './areas/verification/verificationControlRoutes';
import { registerVerificationPage } from './areas/verification/verificationPageRoutes';
import { registerControlRoutes } from './core/control';
import { registerFileRoutes } from './areas/recordCentre/files';
import { registerFiatAccountOpeningRoutes } from './areas/fiatAccounts/fiatAccountOpening';
import { registerFiatAccountSyncRoutes } from './areas/fiatAccounts/fiatAccountSync';
import { registerFiatDepositRoutes } from './areas/fiatAccounts/fiatDeposits';
import { registerFiatPartnerControlRoutes } from './areas/fiatAccounts/fiatPartnerControl';
import { registerFiatPaymentInformationRoutes } from './areas/paymentInformation/fiatPaymentInformation';
import { registerKoruActivationRoutes } from './areas/koruActivation/koruActivation';
import { registerKoruActivationControlRoutes } from './areas/koruActivation/koruActivationControl';
import { registerMerchantOnboardingRoutes } from './areas/onboarding/merchantOnboarding';
import { registerNotificationRoutes } from './areas/notifications/notifications';
import { registerOnboardingFileRoutes } from './areas/onboarding/onboardingFiles';
import { registerRegistrationRoutes } from './areas/account/registration';
import { registerRegistrationDraftRoutes } from './areas/onboarding/registrationDrafts';
import { registerRolloutRoutes } from './areas/rollout/rollout';
import { resetSandbox } from './core/reset';
import { installSecurityHeaders } from './core/http/securityHeaders';
import { SandboxState } from './core/state';
import { installVerificationNotFound } from './areas/verification/verificationNotFound';

/** Every API and control area; a new area is a folder in areas/ whose routes are added here. */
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
  registerBankRecipientRoutes,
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
