import { act, render, screen } from '@testing-library/react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { useNotifier, useSelect } from '@/base/use_notifier';
import { ProviderWidget, useProvided } from '@/baseProvider/provider_widget';
import { TextWidget } from '@/baseWidget/text_widget';

class CounterProvider extends ChangeNotifier {
  count = 0;
  label = 'a';
  bump() {
    this.count++;
    this.notifyListeners();
  }
  rename(label: string) {
    this.label = label;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls listeners until they unsubscribe, and stops after dispose', () => {
    const holder = new CounterProvider();
    const calls: string[] = [];
    const off = holder.addListener(() => calls.push('one'));
    holder.addListener(() => calls.push('two'));
    holder.bump();
    off();
    holder.bump();
    holder.dispose();
    holder.bump();
    expect(calls).toEqual(['one', 'two', 'two']);
    expect(holder.disposed).toBe(true);
  });

  it('lets a listener remove itself while notifications run', () => {
    const holder = new CounterProvider();
    const seen: number[] = [];
    const off = holder.addListener(() => {
      seen.push(1);
      off();
    });
    holder.addListener(() => seen.push(2));
    holder.bump();
    holder.bump();
    expect(seen).toEqual([1, 2, 2]);
  });
});

describe('useSelect', () => {
  it('re-renders only when the selected field changes', () => {
    const holder = new CounterProvider();
    let renders = 0;
    function Label() {
      renders++;
      const label = useSelect(holder, (h) => h.label);
      return <TextWidget testID="label" data={label} />;
    }
    render(<Label />);
    act(() => holder.bump());
    act(() => holder.bump());
    expect(renders).toBe(1);
    act(() => holder.rename('b'));
    expect(screen.getByTestId('label')).toHaveTextContent('b');
    expect(renders).toBe(2);
  });
});

describe('ProviderWidget', () => {
  it('calls onModelReady before the first build, keeps the first model and disposes it once', () => {
    const order: string[] = [];
    const first = new CounterProvider();
    const second = new CounterProvider();
    const dispose = jest.spyOn(first, 'dispose');
    function Child() {
      const provided = useProvided(CounterProvider);
      const count = useSelect(provided, (h) => h.count);
      return <TextWidget testID="count" data={String(count)} />;
    }
    const page = (model: CounterProvider) => (
      <ProviderWidget
        model={model}
        onModelReady={() => order.push('ready')}
        builder={(m) => {
          order.push(`build ${m === first ? 'first' : 'second'}`);
          return <Child />;
        }}
      />
    );
    const view = render(page(first));
    view.rerender(page(second));
    act(() => first.bump());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(order.slice(0, 2)).toEqual(['ready', 'build first']);
    expect(order).not.toContain('build second');
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(second.disposed).toBe(false);
  });

  it('rebuilds on every notification', () => {
    const holder = new CounterProvider();
    function Whole() {
      const h = useNotifier(holder);
      return <TextWidget testID="whole" data={`${h.count}${h.label}`} />;
    }
    render(<Whole />);
    act(() => holder.bump());
    expect(screen.getByTestId('whole')).toHaveTextContent('1a');
  });
});
