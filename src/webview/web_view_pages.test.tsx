/*
 * Renders the web page screens in a test DOM and checks where each address ends up: in the
 * sandboxed frame, in a new window, or nowhere. window.open is replaced for every test, so an
 * outside address is recorded instead of opened. The remaining cases cover the loading animation,
 * the viewport change of wide pages and closing through the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { ProtocolWebViewPage } from './protocol_web_view_page';
import { classifyWebUrl, WEB_FRAME_SANDBOX } from './safe_web_frame';
import { WebViewContainer } from './web_view_container';

/**
 * Counts as in-app only because the host of the test window is listed in Settings.webPageHosts.
 */
const own = `${window.location.origin}/app/protocol.html`;

let open: ReturnType<typeof vi.fn>;
beforeEach(() => {
  open = vi.fn(() => null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('open', open);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The document is shared between tests, and a leftover tag could be the one the next
  // querySelector finds.
  document.head.querySelector('meta[name="viewport"]')?.remove();
});

describe('classifyWebUrl', () => {
  it.each([
    [own, 'inApp'],
    ['/tousu.html', 'inApp'],
    ['https://elsewhere.example/app/protocol.html', 'outside'],
    ['http://evil.example/?next=' + encodeURIComponent(own), 'outside'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
    ['http://[bad', 'refused'],
  ])('%s → %s', (url, kind) => {
    expect(classifyWebUrl(url).kind).toBe(kind);
  });
});

describe('WebViewContainer', () => {
  it('shows an allowed page in a sandboxed frame under the loading animation until it has loaded', () => {
    const { container } = render(<WebViewContainer url={own} title="隐私政策" />);
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    const frame = container.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', own);
    expect(frame.getAttribute('sandbox')).toBe(WEB_FRAME_SANDBOX);
    // The check above compares with the constant itself, so it would still pass if that constant
    // gained same-origin rights; this one would not.
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-same-origin/);
    expect(screen.getByTestId('load-gif')).toBeInTheDocument();
    // Fires the load event by hand; it reaches setLoaded through onLoad and removes the animation.
    fireEvent.load(frame);
    expect(screen.queryByTestId('load-gif')).toBeNull();
  });

  it('opens a page of another host outside the app and loads nothing itself', () => {
    const url = 'https://elsewhere.example/page.html';
    const { container } = render(<WebViewContainer url={url} title="用户协议" />);
    expect(container.querySelector('iframe')).toBeNull();
    // Without a frame no load event would ever come, so an animation shown here would never end.
    expect(screen.queryByTestId('load-gif')).toBeNull();
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  it('neither shows nor opens a script address', () => {
    const { container } = render(<WebViewContainer url="javascript:alert(1)" title="x" />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('ProtocolWebViewPage', () => {
  // The number 980 in the frame's style becomes "980px"; without fitPage no inline style is set,
  // so the width reads ''.
  it.each([
    [true, '980px', true],
    [false, '', false],
  ])('fitPage %s: frame width "%s", pinch zoom allowed: %s', (fitPage, width, zoom) => {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
    // Has to be in the head before rendering, because the zoom effect looks the tag up once and
    // does nothing if it is missing.
    document.head.appendChild(meta);
    const { container, unmount } = render(
      <ProtocolWebViewPage title="指引" url="/tousu.html" fitPage={fitPage} />,
    );
    const frame = container.querySelector('iframe')!;
    expect(frame.style.width).toBe(width);
    expect(frame.style.transform !== '').toBe(fitPage);
    expect(meta.content.includes('user-scalable=yes')).toBe(zoom);
    unmount();
    // Unmounting runs the effect's cleanup, which puts the earlier viewport text back.
    expect(meta.content).toContain('user-scalable=no');
  });

  it('the back arrow closes the page', () => {
    const nav = new Navigator();
    nav.setRouteTable({ build: () => <div>home</div> });
    nav.initialize('home');
    render(<NavigatorHost navigator={nav} />);
    act(() => {
      void nav.push(<ProtocolWebViewPage title="隐私协议" url={own} fitPage={false} />);
    });
    expect(screen.getByText('隐私协议')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByText('隐私协议')).toBeNull();
    // Only the pushed page was removed; the home route stays.
    expect(nav.routes.length).toBe(1);
  });
});
