/**
 * Wraps a function of some inputs so that, called again with the same inputs
 * (each the same value), it answers its last result instead of computing a new
 * one: a list derived from a state keeps its identity until what it comes from changes.
 */
export function rememberLast<Inputs extends readonly unknown[], Result>(
  compute: (...inputs: Inputs) => Result,
): (...inputs: Inputs) => Result {
  let last: { inputs: Inputs; result: Result } | undefined;
  return (...inputs) => {
    if (
      last !== undefined &&
      last.inputs.length === inputs.length &&
      inputs.every((input, index) => Object.is(input, last?.inputs[index]))
    ) {
      return last.result;
    }
    last = { inputs, result: compute(...inputs) };
    return last.result;
  };
}
