import { useEffect, useState, useSyncExternalStore } from 'react';

/** A screen's controller as its view sees it: change notifications, and optionally shown / hidden. */
export interface ViewController {
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
  attach?(): void;
  detach?(): void;
}

/**
 * Creates the controller once for the view's lifetime, attaches it while the view
 * is shown (hidden `<Activity>` trees run their effect clean-ups) and re-renders
 * on each of its changes.
 */
export function useController<Controller extends ViewController>(create: () => Controller): Controller {
  const [controller] = useState(create);
  useEffect(() => {
    controller.attach?.();
    return () => controller.detach?.();
  }, [controller]);
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return controller;
}
