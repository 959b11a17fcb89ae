import type { MicrosecondClock } from '../platform/microsecondClock';

/** A clock for tests that reads whatever it was last set to. */
export class FakeMicrosecondClock {
  constructor(private _micros: bigint = 1_700_000_000_000_000n) {}

  readonly now: MicrosecondClock = () => this._micros;

  set(micros: bigint): void {
    this._micros = micros;
  }
}
