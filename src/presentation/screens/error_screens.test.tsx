import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { captureLog } from '@/testing/log_capture';
import { UnexpectedErrorScreen } from './error_screens';

describe('UnexpectedErrorScreen', () => {
  it('says something went wrong in Spanish, logs the error once and retries on request', () => {
    const logs = captureLog();
    const retry = jest.fn(async () => undefined);
    try {
      const error = new TypeError('cannot read x of undefined');
      const view = render(<UnexpectedErrorScreen error={error} retry={retry} />);
      view.rerender(<UnexpectedErrorScreen error={error} retry={retry} />);

      expect(screen.getByText('Algo salió mal')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(retry).toHaveBeenCalledTimes(1);
      expect(logs.entries.filter((entry) => entry.level === 'error')).toHaveLength(1);
      expect(logs.text()).toContain('cannot read x of undefined');
    } finally {
      logs.stop();
    }
  });
});
