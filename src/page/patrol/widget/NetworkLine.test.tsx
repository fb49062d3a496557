/*
 * Checks that a mounted network line changes its text and dot colour when the app's connectivity
 * changes, once for each direction.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NetworkLine } from '@/page/patrol/widget/NetworkLine';
import { registry } from '@/route/ControllerRegistry';
import { registerStartedApp } from '@/testing/signedInApp';

beforeEach(() => registry.reset());

describe('the network line', () => {
  it.each([
    ['none', '异常，请检查手机网络', '#F44336'],
    ['wifi', '正常', '#4CAF50'],
  ] as const)('follows the connection as it changes: %s', (kind, text, dot) => {
    const app = registerStartedApp();
    // Starting from the opposite state makes the call after rendering a real change, so a line
    // that read the flag only once would fail.
    app.handleConnectivity(kind === 'none' ? 'wifi' : 'none');
    render(<NetworkLine testID="net" />);
    act(() => app.handleConnectivity(kind));
    expect(screen.getByTestId('net')).toHaveTextContent(`网络状态: ${text}`);
    expect(StyleSheet.flatten(screen.getByTestId('net.dot').props.style).backgroundColor).toBe(dot);
  });
});
