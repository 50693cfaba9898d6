import { TextEditingController, isComposing } from '@/widgets/input/text_editing';

/**
 * The search bar's controller. Chinese input methods compose a word before committing it; the
 * controller tells the committed text apart so a search never runs on a half-typed word.
 */
export class ChinaTextEditController extends TextEditingController {
  /** The last text that was committed (not under composition). */
  lastCommitted = '';

  /** The committed text when it changed since the last call; undefined otherwise. */
  takeCommitted(): string | undefined {
    if (isComposing(this.value) || this.text === this.lastCommitted) return undefined;
    this.lastCommitted = this.text;
    return this.text;
  }
}
