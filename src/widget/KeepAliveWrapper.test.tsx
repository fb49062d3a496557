/*
 * Checks that a page inside KeepAliveWrapper is not built before it is first active, and that
 * hiding it later does not cost it its state. A small host switches between two pages by index,
 * and the counter in each page is the state that could be lost.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { KeepAliveWrapper } from '@/widget/KeepAliveWrapper';

function Counter({ id }: { id: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={id} onPress={() => setCount(count + 1)}>
      <Text>{`${id}:${count}`}</Text>
    </Pressable>
  );
}

function Tabs({ index }: { index: number }) {
  return (
    <>
      <KeepAliveWrapper active={index === 0} testID="tab.0">
        <Counter id="work" />
      </KeepAliveWrapper>
      <KeepAliveWrapper active={index === 1} testID="tab.1">
        <Counter id="meeting" />
      </KeepAliveWrapper>
    </>
  );
}

/**
 * A page hidden with display none is still mounted; this option lets the queries find it.
 */
const hidden = { includeHiddenElements: true };

describe('KeepAliveWrapper', () => {
  it('builds a tab only when first shown and keeps its state while another tab shows', () => {
    const { rerender } = render(<Tabs index={0} />);
    expect(screen.queryByTestId('tab.1')).toBeNull();
    // Raises the count to 1, so a remount, which would start again at 0, shows in the text below.
    fireEvent.press(screen.getByTestId('work'));

    rerender(<Tabs index={1} />);
    expect(screen.getByTestId('tab.0', hidden)).not.toBeVisible();
    rerender(<Tabs index={0} />);

    expect(screen.getByText('work:1')).toBeVisible();
    expect(screen.getByTestId('tab.1', hidden)).not.toBeVisible();
    expect(screen.getByText('work:1')).toBeOnTheScreen();
  });
});
