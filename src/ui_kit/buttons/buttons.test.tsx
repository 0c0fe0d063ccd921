/*
 * Renders the certification bar, OkButton1 and the fail-reason banner, then checks their
 * callbacks, texts and inline styles. The bar asks its question through a view context, so
 * mountFooter places it as the home page of a real navigator under PlatformRoot. Its tests then
 * read the navigator's route count to tell whether the question is still open. The other two
 * components are rendered on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext } from '../../platform/view_context';
import { authBottomTwoButton } from './auth_bottom_two_button';
import { FailReasonWidget } from './fail_reason_widget';
import { OkButton1 } from './ok_button1';

/**
 * The async act lets promises and state updates that follow the click settle, so the next line
 * already sees an opened or closed question.
 */
async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

/**
 * The bar is a plain function that needs a context, and a hook may only run inside a component,
 * hence this wrapper.
 */
function CertFooter(props: { onReauth: () => void; onDelete: () => void }) {
  const context = useViewContext();
  return <>{authBottomTwoButton(props.onReauth, props.onDelete, context)}</>;
}

/**
 * Each call makes its own navigator, overlay and mocks, so no route or call count carries over
 * between tests.
 */
function mountFooter() {
  const onReauth = vi.fn();
  const onDelete = vi.fn();
  const navigator = new AppNavigator();
  navigator.setHome(() => <CertFooter onReauth={onReauth} onDelete={onDelete} />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return { navigator, onReauth, onDelete };
}

describe('authBottomTwoButton', () => {
  it('calls onReauth at once on "重新认证"', async () => {
    const { navigator, onReauth, onDelete } = mountFooter();
    await tap(screen.getByText('重新认证'));
    expect(onReauth).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    // One route means Home alone: certifying again opened no question.
    expect(navigator.routes).toHaveLength(1);
  });

  it('asks before deleting and deletes only on "确定"', async () => {
    const { navigator, onDelete } = mountFooter();
    await tap(screen.getByText('删除'));
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeTruthy();
    expect(screen.getByText('确定要删除吗')).toBeTruthy();
    // Must come before the tap on "确定", since it proves that opening the question deletes nothing.
    expect(onDelete).not.toHaveBeenCalled();
    // A string is matched against the whole text, so this finds the button and not "确定要删除吗".
    await tap(screen.getByText('确定'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each(['取消', 'barrier'])('calls nothing when the question is left by %s', async (how) => {
    const { navigator, onReauth, onDelete } = mountFooter();
    await tap(screen.getByText('删除'));
    // The barrier has no text to search by, so it is found by its attribute.
    await tap(how === 'barrier' ? document.querySelector('[data-barrier]')! : screen.getByText(how));
    expect(navigator.routes).toHaveLength(1);
    expect(onDelete).not.toHaveBeenCalled();
    expect(onReauth).not.toHaveBeenCalled();
  });

  it('draws the grey bar with two 13-apart buttons of corner radius 3', () => {
    mountFooter();
    const bar = screen.getByTestId('auth-bottom-two-button');
    expect(bar.style.background).toBe('#F2F2F2');
    expect(bar.style.padding).toBe('16px');
    expect(bar.style.gap).toBe('13px');
    // The label is a direct child of the button, so getByText returns the button itself and its
    // own style can be read.
    for (const label of ['重新认证', '删除']) expect(screen.getByText(label).style.borderRadius).toBe('3px');
    expect(screen.getByText('重新认证').style.border).toContain('#047CFD');
  });
});

describe('OkButton1', () => {
  // The title has no effect on the text: "保存" and the empty title read "确定" too.
  it.each(['确定', '保存', ''])('reads "确定" for the title "%s" and calls onTap', async (title) => {
    const onTap = vi.fn();
    render(<OkButton1 title={title} onTap={onTap} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('确定');
    expect(button.style.height).toBe('49px');
    expect(button.style.background).toBe('#047CFD');
    await tap(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FailReasonWidget', () => {
  // The 100-line cut needs a layout engine; the browser test measures it.
  it('shows "提示：" over the reason in white on red', () => {
    // Nine characters repeated 400 times make 3600. Finding the full string below shows that the
    // text reaches the page whole, not shortened in script.
    const reason = '行驶证照片不清晰，'.repeat(400);
    render(<FailReasonWidget reason={reason} />);
    const banner = screen.getByTestId('fail-reason');
    expect(banner.style.background).toBe('#FF4E4E');
    expect(banner.style.padding).toBe('12px 16px 11px');
    const label = screen.getByText('提示：');
    const text = screen.getByText(reason);
    expect(text.style.marginTop).toBe('7px');
    for (const part of [label, text]) {
      expect(part.style.color).toBe('#fff');
      expect(part.style.fontSize).toBe('14px');
    }
  });
});
