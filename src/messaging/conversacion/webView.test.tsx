/*
 * Checks what the WebView wrapper passes to react-native-webview, which is replaced by a component
 * that draws nothing and records its props. Each test renders the wrapper, takes the last recorded
 * props, and either compares them or calls the handler as the native side would.
 */
import { render } from '@testing-library/react-native';

import { WebView } from '../../platform/webView';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this outer variable.
 */
const mockProps: Record<string, any>[] = [];
jest.mock('react-native-webview', () => {
  const React = require('react');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, _ref: unknown) {
    mockProps.push(props);
    return null;
  });
  return { __esModule: true, WebView, default: WebView };
});

beforeEach(() => {
  // Emptied in place, since the factory holds on to this same array.
  mockProps.length = 0;
});

test('the embedded browser reads no files, opens no windows and gives no bridge unless asked', async () => {
  await render(<WebView direccion="https://v.invalid/1" />);
  const p = mockProps.at(-1)!;
  expect(p).toMatchObject({
    source: { uri: 'https://v.invalid/1' },
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mixedContentMode: 'never',
  });
  expect(p.onMessage).toBeUndefined();
});

test('each top-frame navigation is the caller\'s decision; frames inside the page load', async () => {
  const decisiones: string[] = [];
  await render(
    <WebView
      direccion="https://v.invalid/1"
      alNavegar={(d) => {
        decisiones.push(d);
        return d === 'https://v.invalid/1';
      }}
    />,
  );
  const decidir = mockProps.at(-1)!.onShouldStartLoadWithRequest as (r: object) => boolean;
  expect(decidir({ url: 'https://v.invalid/1', isTopFrame: true })).toBe(true);
  expect(decidir({ url: 'https://otro.invalid/', isTopFrame: true })).toBe(false);
  // A frame inside the page is allowed without asking alNavegar, so decisiones ends with two
  // addresses after three calls.
  expect(decidir({ url: 'https://anuncio.invalid/', isTopFrame: false })).toBe(true);
  expect(decisiones).toEqual(['https://v.invalid/1', 'https://otro.invalid/']);
});
