import { useEffect, useRef } from 'react';
import { turnstileBridgeMessageText } from './turnstileBridgeMessage';
import { turnstilePageOrigin } from './turnstilePageAddress';

interface MerchantTurnstileBridgeProps {
  pageUri: string;
  /** The frame's accessible name. */
  title: string;
  onMessage: (raw: string) => void;
  onFailure: (code: string) => void;
}

/**
 * The verification page in a sandboxed frame. Scripts and its own origin are
 * allowed (the challenge needs both, and messages must carry that origin); top
 * navigation, pop-ups and forms are not. Only messages that this frame's window
 * posts from the page's exact origin are passed on. Keyed by the attempt's
 * nonce, so each attempt gets a new frame.
 */
export function MerchantTurnstileBridge({ pageUri, title, onMessage, onFailure }: MerchantTurnstileBridgeProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onMessage, onFailure });
  useEffect(() => {
    callbacks.current = { onMessage, onFailure };
  });

  const origin = turnstilePageOrigin(pageUri);
  useEffect(() => {
    if (origin === undefined) {
      callbacks.current.onFailure('webview_initialization');
      return;
    }
    const receive = (event: MessageEvent) => {
      const raw = turnstileBridgeMessageText(event, { window: frameRef.current?.contentWindow ?? null, origin });
      if (raw !== undefined) callbacks.current.onMessage(raw);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [origin]);

  if (origin === undefined) return null;
  return (
    <iframe
      ref={frameRef}
      src={pageUri}
      title={title}
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="strict-origin"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent' }}
    />
  );
}
