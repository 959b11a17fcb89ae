import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTavreloVisualPreferences } from '../../../design/theme/useTavreloVisualPreferences';
import { canTakeFocus, focusFromScript } from '../../../ui/pageFocus';
import { scrollIntoViewGently } from '../../../ui/scrollIntoViewGently';

/** Text inputs in error carry `aria-invalid`; a control that cannot (a choice button) marks itself `data-invalid`. */
const invalidFieldSelector = '[aria-invalid="true"], [data-invalid="true"]';

export interface FirstInvalidFocus<T extends HTMLElement> {
  /** The form's root: the fields are looked for inside it. */
  readonly form: RefObject<T | null>;
  /** Call with the check the operator asked for (its promise, when it answers later). */
  readonly afterCheck: (check: unknown) => void;
}

/**
 * Takes the operator to what a failed check left wrong: once the check has
 * settled and the form shows its messages, the first field it marks invalid is
 * focused and scrolled to the middle of the view (at once when motion is reduced).
 * A check that passed leaves no field marked, and nothing moves.
 */
export function useFirstInvalidFocus<T extends HTMLElement>(): FirstInvalidFocus<T> {
  const form = useRef<T>(null);
  const [checks, setChecks] = useState(0);
  const { reducedMotion } = useTavreloVisualPreferences();
  const motion = useRef(reducedMotion);
  useEffect(() => {
    motion.current = reducedMotion;
  }, [reducedMotion]);

  useEffect(() => {
    if (checks === 0) return;
    const fields = form.current?.querySelectorAll<HTMLElement>(invalidFieldSelector) ?? [];
    const field = [...fields].find(canTakeFocus);
    if (field === undefined) return;
    focusFromScript(field);
    scrollIntoViewGently(field, motion.current, 'center');
  }, [checks]);

  const afterCheck = useCallback((check: unknown) => {
    const counted = () => setChecks((count) => count + 1);
    Promise.resolve(check).then(counted, counted);
  }, []);
  return { form, afterCheck };
}
