import { InputMode, type KeyboardControl, PInputProvider } from './p_input_provider';

function setUp(withSendIcon = true) {
  const calls: string[] = [];
  const keyboard: KeyboardControl = {
    hide: () => calls.push('hide'),
    show: () => calls.push('show'),
  };
  const input = new PInputProvider(keyboard, withSendIcon);
  let notified = 0;
  input.addListener(() => notified++);
  return { input, calls, notified: () => notified };
}

describe('input modes', () => {
  it('the keyboard coming up selects text and hides the icons; going down shows them', () => {
    const { input } = setUp();
    input.onKeyboardStateChange(true, 300);
    expect([input.inputMode, input.showBottomIcons, input.bottom]).toEqual(['text', false, 300]);
    input.onKeyboardStateChange(false, 0);
    expect([input.inputMode, input.showBottomIcons]).toEqual(['text', true]);
  });

  it('a keyboard closing outside text mode leaves the icons as they are', () => {
    const { input } = setUp();
    input.clickEmoji();
    input.onKeyboardStateChange(false, 0);
    expect(input.showBottomIcons).toBe(false);
  });

  it('the emoji toggle while typing hides the keyboard, then asks for it back', () => {
    const { input, calls } = setUp();
    input.onKeyboardStateChange(true, 280);
    input.clickEmoji();
    expect([input.inputMode, input.showBottomIcons]).toEqual([InputMode.emoji, false]);
    expect(calls).toEqual(['hide']);
    input.onKeyboardStateChange(false, 0);
    input.clickEmoji();
    expect(input.inputMode).toBe(InputMode.text);
    expect(calls).toEqual(['hide', 'show']);
  });

  it('the voice toggle shows the icons and back to text asks for the keyboard', () => {
    const { input, calls } = setUp();
    input.clickVoice();
    expect([input.inputMode, input.showBottomIcons]).toEqual([InputMode.voice, true]);
    expect(calls).toEqual([]);
    input.clickVoice();
    expect([input.inputMode, input.showBottomIcons]).toEqual([InputMode.text, false]);
    expect(calls).toEqual(['show']);
  });

  it('a tap on the messages closes the keyboard and shows the icons, keeping the mode', () => {
    const { input, calls } = setUp();
    input.clickEmoji();
    input.close();
    expect([input.inputMode, input.showBottomIcons]).toEqual([InputMode.emoji, true]);
    expect(calls).toEqual(['hide']);
  });
});

describe('send icon', () => {
  it('appears with the first character and goes when the field is emptied, notifying only then', () => {
    const { input, notified } = setUp();
    input.textController.text = 'h';
    expect(input.showSendButton).toBe(true);
    input.textController.text = 'hi';
    expect(notified()).toBe(1);
    input.textController.text = '';
    expect(input.showSendButton).toBe(false);
    expect(notified()).toBe(2);
  });

  it('is never shown where the keyboard sends', () => {
    const { input } = setUp(false);
    input.textController.text = 'hello';
    expect(input.showSendButton).toBe(false);
  });
});
