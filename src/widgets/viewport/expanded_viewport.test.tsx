/*
 * Renders the list with two rows and checks the props that reach the underlying `FlatList`. The
 * positions themselves are not measured; they follow from these props.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { FlatList } from 'react-native';
import { StyleSheet } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { ExpandedViewport } from '@/widgets/viewport/expanded_viewport';

describe('the upward list of a chat', () => {
  it('grows from the bottom, lets short rows rise to the top, keeps the caller’s padding, and hands its list to the caller', () => {
    const ref = createRef<FlatList<string>>();
    render(
      <ExpandedViewport
        ref={ref}
        data={['older', 'newest']}
        keyExtractor={(s) => s}
        renderItem={({ item }) => <TextWidget data={item} />}
        contentContainerStyle={{ paddingVertical: 8 }}
        testID="list"
      />,
    );
    const list = screen.getByTestId('list');
    expect(list.props.inverted).toBe(true);
    // The style arrives as an array with the caller's part last, so it is flattened before the
    // growth, the alignment and the padding are compared together.
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      justifyContent: 'flex-end',
      paddingVertical: 8,
    });
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });
});
