import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { AlertButton, AlertOptions } from './alerts.types';

export type { AlertButton, AlertOptions };

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** only an alert asked to be cancelable closes on a tap outside it */
  cancelable: boolean;
}

// The browser has no system alert: alerts queue up and show one at a time in a dialog.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<(q: PendingAlert[]) => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((l) => l(queue));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: list, cancelable: options?.cancelable === true }]);
}

// The page's modals (choosers, the account switcher) stack in the body at z-index 9999: an alert
// goes in a layer of its own above them, whichever opened first.
const Z_ALERTA = '10000';

function CapaSuperior({ children }: { children: ReactNode }) {
  const [capa] = useState(() => {
    if (typeof document === 'undefined') return undefined;
    const div = document.createElement('div');
    Object.assign(div.style, { position: 'fixed', inset: '0', zIndex: Z_ALERTA, display: 'flex' });
    return div;
  });
  useEffect(() => {
    if (!capa) return undefined;
    document.body.appendChild(capa);
    return () => capa.remove();
  }, [capa]);
  // Without a page (the screen tests) the app's own portal host stands in.
  return capa ? createPortal(children, capa) : <Portal>{children}</Portal>;
}

export function AlertHost() {
  const [pending, setPending] = useState(queue);
  useEffect(() => {
    listeners.add(setPending);
    return () => {
      listeners.delete(setPending);
    };
  }, []);
  const current = pending[0];
  if (!current) return null;
  const close = (button?: AlertButton) => {
    publish(queue.filter((a) => a.id !== current.id));
    button?.onPress?.();
  };
  return (
    <CapaSuperior>
      <Dialog
        visible
        dismissable={current.cancelable}
        dismissableBackButton={current.cancelable}
        onDismiss={current.cancelable ? () => close() : undefined}
        testID="alert-dialog"
      >
        {/* each alert its own id, so a reader can tell one alert from the next with the same text */}
        <Dialog.Title testID="alert-title" nativeID={`alerta-${current.id}`}>
          {current.title}
        </Dialog.Title>
        {current.message ? (
          <Dialog.Content>
            <Text testID="alert-message">{current.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {current.buttons.map((b, i) => (
            <Button key={`${current.id}-${i}`} onPress={() => close(b)}>
              {b.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </CapaSuperior>
  );
}
