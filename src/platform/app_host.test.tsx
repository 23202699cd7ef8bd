import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppHost } from './app_host';
import { Controller, Get } from './controller';
import { Nav as AppNav, type Navigation } from './navigation';
import { showToast } from './toast';

class DetailLogic extends Controller {
  static closed = 0;
  override onClose() {
    DetailLogic.closed += 1;
  }
}

const Nav = AppNav as unknown as Navigation<{ '/first': undefined; '/detail': { id: number } }>;

const routes = [
  { name: '/first', page: () => <Text>first page</Text> },
  {
    name: '/detail',
    page: () => {
      Get.find(DetailLogic);
      return <Text>detail page {String(Nav.argumentsOf('/detail')?.id)}</Text>;
    },
    binding: () => ({ dependencies: () => Get.lazyPut(DetailLogic, () => new DetailLogic()) }),
  },
];

beforeEach(() => {
  Nav.reset();
  Get.reset();
  Nav.setRoutes(routes);
});

describe('the routed app', () => {
  it('shows the first route, pushes with arguments, pops with a result and closes the controller', async () => {
    render(<AppHost routes={routes} initialRoute="/first" title="t" />);
    expect(await screen.findByText('first page')).toBeTruthy();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = Nav.toNamed('/detail', { id: 7 });
    });
    expect(await screen.findByText('detail page 7')).toBeTruthy();
    act(() => Nav.back('ok'));
    await expect(result).resolves.toBe('ok');
    expect(DetailLogic.closed).toBe(1);
  });

  it('draws dialogs above the page; the barrier closes only a dismissible one', async () => {
    render(<AppHost routes={routes} initialRoute="/first" title="t" />);
    await screen.findByText('first page');
    act(() => {
      void Nav.showDialog(() => <Text>sticky</Text>, { barrierDismissible: false, name: 'sticky' });
    });
    expect(screen.getByText('sticky')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('barrier'));
    expect(screen.getByText('sticky')).toBeTruthy();
    act(() => Nav.back());
    expect(screen.queryByText('sticky')).toBeNull();
  });

  it('shows one toast at a time', async () => {
    jest.useFakeTimers();
    render(<AppHost routes={routes} initialRoute="/first" title="t" />);
    act(() => {
      showToast('one');
      showToast('two');
    });
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText('two')).toBeNull();
    jest.useRealTimers();
  });

  it('a notice shows its picture over its text in the middle, and replaces a toast like any other', async () => {
    jest.useFakeTimers();
    render(<AppHost routes={routes} initialRoute="/first" title="t" />);
    act(() => {
      showToast('plain');
      showToast('保存成功', 2000, 7);
    });
    expect(screen.queryByText('plain')).toBeNull();
    expect(screen.getByTestId('toast-notice')).toBeTruthy();
    expect(screen.getByText('保存成功')).toBeTruthy();
    act(() => showToast('plain again'));
    expect(screen.queryByTestId('toast-notice')).toBeNull();
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText('plain again')).toBeNull();
    jest.useRealTimers();
  });
});
