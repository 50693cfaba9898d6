/*
 * The start-up fills the port through which services show tips, toasts, the busy boxes and
 * questions (config/ui_ports.ts); tests get the same, loaded on first use so that a test that
 * shows nothing does not load the kit.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { setUiPort, type UiPort } from '@/base/ui_port';

const kit = (): UiPort =>
  (require('@/config/ui_ports') as typeof import('@/config/ui_ports')).kitUiPort;

setUiPort({
  tip: (message) => kit().tip(message),
  toast: (message, seconds) => kit().toast(message, seconds),
  overlayToast: (message) => kit().overlayToast(message),
  showSpinner: (message) => kit().showSpinner(message),
  hideHud: () => kit().hideHud(),
  hideSpinner: () => kit().hideSpinner(),
  showLoading: (text) => kit().showLoading(text),
  loadingShown: (id) => kit().loadingShown(id),
  hideLoading: (id) => kit().hideLoading(id),
  ask: (question) => kit().ask(question),
  closeFloating: () => kit().closeFloating(),
  notice: (notice) => kit().notice(notice),
  cover: (build) => kit().cover(build),
});
