import { FormatError } from '../../api/FormatError';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../api/json';

/** One convertible currency pair of the merchant. */
export interface ExchangePair {
  readonly sourceCurrency: string;
  readonly destinationCurrency: string;
  readonly sourceCurrencyScale: number;
  readonly destinationCurrencyScale: number;
  readonly isDefault: boolean;
}

export const invalidPairMessage = 'Invalid conversion pair';

function pairScale(value: JsonValue | undefined): number | undefined {
  const text = textForm(value).trim();
  if (!/^\d+$/.test(text)) return undefined;
  const scale = Number(text);
  return scale <= 18 ? scale : undefined;
}

/** A pair object of the capabilities answer; any rule broken fails with "Invalid conversion pair". */
export function pairFromJson(value: JsonValue | undefined): ExchangePair {
  if (!isJsonObject(value)) throw new FormatError(invalidPairMessage);
  const sourceCurrency = textForm(value.sourceCurrency).trim().toUpperCase();
  const destinationCurrency = textForm(value.destinationCurrency).trim().toUpperCase();
  const sourceCurrencyScale = pairScale(value.sourceCurrencyScale);
  const destinationCurrencyScale = pairScale(value.destinationCurrencyScale);
  if (
    sourceCurrency === '' ||
    destinationCurrency === '' ||
    sourceCurrencyScale === undefined ||
    destinationCurrencyScale === undefined
  ) {
    throw new FormatError(invalidPairMessage);
  }
  return {
    sourceCurrency,
    destinationCurrency,
    sourceCurrencyScale,
    destinationCurrencyScale,
    isDefault: value.isDefault === true,
  };
}

export function pairKey(pair: Pick<ExchangePair, 'sourceCurrency' | 'destinationCurrency'>): string {
  return `${pair.sourceCurrency}/${pair.destinationCurrency}`;
}

/** The pair sold the other way round, when the merchant may convert it. */
export function reversePair(pairs: readonly ExchangePair[], pair: ExchangePair | undefined): ExchangePair | undefined {
  if (pair === undefined) return undefined;
  return pairs.find(
    (candidate) =>
      candidate.sourceCurrency === pair.destinationCurrency && candidate.destinationCurrency === pair.sourceCurrency,
  );
}

export interface ExchangeCapabilities {
  readonly answer: JsonObject;
  /** Defaults first, then by key; one pair per key, the later one winning. */
  readonly pairs: readonly ExchangePair[];
  readonly defaultPair: ExchangePair | undefined;
}

/** Reads the capabilities answer for a merchant with this participant code. */
export function readCapabilities(answer: JsonObject, participantCode: string): ExchangeCapabilities {
  const listed = answer.pairs;
  if (listed !== undefined && listed !== null && !Array.isArray(listed)) throw new FormatError(invalidPairMessage);
  const byKey = new Map<string, ExchangePair>();
  for (const element of listed ?? []) {
    const pair = pairFromJson(element);
    byKey.set(pairKey(pair), pair);
  }
  const pairs = [...byKey.values()].sort((a, b) => {
    if (a.isDefault !== b.isDefault) return a.isDefault ? -1 : 1;
    const keyA = pairKey(a);
    const keyB = pairKey(b);
    return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
  });
  const named = isJsonObject(answer.defaultPair) ? byKey.get(pairKey(pairFromJson(answer.defaultPair))) : undefined;
  const defaultPair = named ?? pairs.find((pair) => pair.isDefault);
  if (
    typeof answer.environment !== 'string' ||
    typeof answer.routeKey !== 'string' ||
    answer.participantCode !== participantCode
  ) {
    throw new FormatError('Invalid conversion capabilities');
  }
  return { answer, pairs, defaultPair };
}
