import { useCallback, useState } from 'react';
import Snackbar, { type SnackbarProps } from '@mui/material/Snackbar';
import { shortMessageLift } from './shortMessageLift';

const controls = 'button, a[href], input, select, textarea, [role="button"]';

/** A snackbar at the foot of the screen that rises above the controls it would cover there when it opens. */
export default function LiftedSnackbar(props: SnackbarProps) {
  const [bottom, setBottom] = useState<number | undefined>(undefined);
  const place = useCallback((element: HTMLDivElement | null) => {
    if (element === null) return;
    const covered = [...document.querySelectorAll(controls)]
      .filter((control) => !element.contains(control) && control.closest('[inert], [aria-hidden="true"]') === null)
      .map((control) => control.getBoundingClientRect());
    setBottom(shortMessageLift(element.getBoundingClientRect(), covered, window.innerHeight));
  }, []);
  return <Snackbar {...props} ref={place} sx={bottom === undefined ? undefined : { bottom: `${bottom}px` }} />;
}
