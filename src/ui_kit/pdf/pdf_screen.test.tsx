/*
 * Mounts the viewer as the home page of a real navigator and gives it a path the file registry
 * does not hold. The lookup fails before the PDF library is imported, so the error path is tested
 * without it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { PDFScreen } from './pdf_screen';

describe('the contract viewer', () => {
  it('shows the error over the viewer when the file cannot be opened', async () => {
    const navigator = new AppNavigator();
    navigator.setHome(() => <PDFScreen path="/local/files/999/gone" />, 'PDFScreen');
    render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
    expect(screen.getByText('合同')).toBeTruthy();
    // The failure arrives through a rejected promise after the first render, so the text has to be
    // waited for.
    await waitFor(() =>
      expect(screen.getByTestId('pdf-error').textContent).toBe('file not found: /local/files/999/gone'),
    );
    expect(screen.getByTestId('pdf-screen').getAttribute('data-ready')).toBe('false');
  });
});
