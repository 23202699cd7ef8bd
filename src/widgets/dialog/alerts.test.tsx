/*
 * Checks the teenage mode, rule and permission alerts in a rendered host: which taps close them,
 * which handler runs and with what answer. Each handler records whether a dialog was still open
 * when it ran, so "open=false" proves that the alert closed first. The alerts differ in how they
 * treat the back key and a tap beside the card, and the tests pin this down for each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { GlobalConfig } from '@/config/global_config';
import { Nav } from '@/routes/nav';

import { doubleTap, openInAct, pressBack, renderHost } from '@test/fakes/host';

import { PermissionDialog, PermissionSettingDialog } from './permission_dialogs';
import { RuleTipsDialog } from './rule_tips_dialog';
import { TeenageModeDialog } from './teenage_mode_dialog';

let calls: string[];
/**
 * The open state is read when the handler runs, not when it is made. Otherwise the text could not
 * show the order of closing and calling.
 */
const record = (name: string) => () => calls.push(`${name} open=${Nav.isDialogOpen}`);

beforeEach(async () => {
  calls = [];
  await renderHost();
});

// Undoes the replaced navigation, so later tests get the real one again.
afterEach(() => jest.restoreAllMocks());

describe('TeenageModeDialog', () => {
  // Both handlers are always passed, so a button wired to the wrong one shows up under the other
  // name.
  const open = () => openInAct(() => TeenageModeDialog.show({ openAction: record('open'), knowAction: record('know') }));

  it.each([
    ['我知道了', ['know open=false']],
    ['开启青少年模式 >', ['open open=false']],
  ])('%s closes the alert, then runs only its own handler, once', (label, expected) => {
    // The result is not awaited, because the alert is closed only by the tap that follows.
    void open();
    doubleTap(screen.getByText(label));
    expect(calls).toEqual(expected);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('the close icon closes it without a handler', () => {
    void open();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(Nav.isDialogOpen).toBe(false);
    expect(calls).toEqual([]);
  });

  // Neither way out works here: the viewer has to use a button or the close icon.
  it('the back key and a tap on the barrier leave it open', async () => {
    void open();
    await pressBack();
    fireEvent.press(screen.getByLabelText('barrier'));
    expect(Nav.isDialogOpen).toBe(true);
  });
});

describe('RuleTipsDialog', () => {
  let onResult: jest.Mock;
  // Makes a new mock at each opening, so `onResult` may be read only after `open` has run.
  const open = () => {
    onResult = jest.fn((v: boolean) => calls.push(`onResult(${v}) open=${Nav.isDialogOpen}`));
    return openInAct(() => RuleTipsDialog.show(onResult));
  };

  it('同意 closes the alert and then calls onResult(true) once', () => {
    void open();
    doubleTap(screen.getByText('同意'));
    expect(calls).toEqual(['onResult(true) open=false']);
  });

  // Refusing gives no `onResult(false)`: the handler is not called at all, so a caller hears only
  // of consent.
  it('不同意 closes it without an answer; a second tap closes nothing beneath', async () => {
    // Opened first so that it lies under the alert, where a second tap that closed the top dialog
    // would remove it.
    void openInAct(() => Nav.showDialog(() => null, { name: 'beneath' }));
    void open();
    doubleTap(screen.getByText('不同意'));
    expect(onResult).not.toHaveBeenCalled();
    expect(Nav.dialogs.value.map((d) => d.options.name)).toEqual(['beneath']);
  });

  it('a tap beside the card does nothing; the back key closes it without an answer', async () => {
    void open();
    // The area beside this card is found by the label "outside", not "barrier" as for the teenage
    // alert.
    fireEvent.press(screen.getByLabelText('outside'));
    expect(Nav.isDialogOpen).toBe(true);
    await pressBack();
    expect(Nav.isDialogOpen).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });

  it.each([
    ['《会员服务协议》', '/member'],
    ['《自动续费协议》', '/auto_renewal'],
  ])('%s opens its agreement page over the alert', (link, path) => {
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    void open();
    fireEvent.press(screen.getByText(link));
    const { agreementBaseUrl, agreementAppId } = GlobalConfig.projectConfig;
    expect(toNamed).toHaveBeenCalledWith('/webViewPage', {
      webUrl: `${agreementBaseUrl}${path}?appId=${agreementAppId}&aliasCode=003`,
    });
    // The alert stays open, so the question can still be answered after reading the agreement.
    expect(Nav.isDialogOpen).toBe(true);
  });
});

describe('PermissionSettingDialog', () => {
  let onResult: jest.Mock;
  const open = (permissionName = '日历') => {
    onResult = jest.fn((v: boolean) => calls.push(`onResult(${v}) open=${Nav.isDialogOpen}`));
    return openInAct(() => PermissionSettingDialog.show({ permissionName, onResult }));
  };

  it('joins the permission name and the question without a gap', () => {
    void open('日历');
    // The text is matched as a whole, so a space or line break between the name and the question
    // would fail.
    expect(screen.getByText('日历权限已关闭，是否前往设置打开')).toBeTruthy();
    expect(screen.getByText('权限设置')).toBeTruthy();
  });

  // Unlike the rule alert, cancelling is an answer here and arrives as false. The double tap must
  // still yield a single entry.
  it.each([
    ['取消', 'onResult(false) open=false'],
    ['确认', 'onResult(true) open=false'],
  ])('%s closes, then answers once', (label, expected) => {
    void open();
    doubleTap(screen.getByText(label));
    expect(calls).toEqual([expected]);
  });

  it('a tap beside the card closes only this alert, once, without an answer', () => {
    // The mine tab shows it over the customer-service dialog.
    void openInAct(() => Nav.showDialog(() => null, { name: 'beneath' }));
    void open();
    // The first tap closes the alert, and the second must not reach the dialog below. Dismissing
    // this way is not the same as cancelling, which would report false.
    doubleTap(screen.getByLabelText('outside'));
    expect(onResult).not.toHaveBeenCalled();
    expect(Nav.dialogs.value.map((d) => d.options.name)).toEqual(['beneath']);
  });
});

describe('PermissionDialog', () => {
  it('shows the joined heading and the use, and has nothing to tap', async () => {
    void openInAct(() => PermissionDialog.show({ title: '存储', content: '为您提供客服功能服务' }));
    expect(screen.getByText('存储权限使用说明：')).toBeTruthy();
    expect(screen.getByText('为您提供客服功能服务')).toBeTruthy();
    // With no button to press and a tap outside ignored, the back key is the way out tested here.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('outside'));
    expect(Nav.isDialogOpen).toBe(true);
    await pressBack();
    expect(Nav.isDialogOpen).toBe(false);
  });
});
