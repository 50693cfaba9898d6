/*
 * The start-up fills the port through which requests show tips, toasts and the busy boxes
 * (config/ui_ports.ts); tests get the same, loaded on the first tip so that a test that shows
 * nothing does not load the kit.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { setUiPort, type UiPort } from '@/http/ui_port';

const kit = (): UiPort =>
  (require('@/config/ui_ports') as typeof import('@/config/ui_ports')).kitUiPort;

setUiPort({
  tip: (message) => kit().tip(message),
  toast: (message) => kit().toast(message),
  showSpinner: () => kit().showSpinner(),
  hideHud: () => kit().hideHud(),
  showLoading: (text) => kit().showLoading(text),
  loadingShown: (id) => kit().loadingShown(id),
  hideLoading: (id) => kit().hideLoading(id),
});
