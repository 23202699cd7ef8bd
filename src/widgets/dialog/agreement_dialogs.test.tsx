/*
 * Checks the agreement line, the consent dialog, the quiz's exit question and the shared close
 * action. The agreement line is rendered alone, while the dialogs open in a rendered host. The
 * action handlers write down which dialogs are open at the moment they run, which proves that
 * closing comes before the action. Double taps, with another dialog or page lying beneath, show
 * that a second tap neither repeats the action nor closes something else.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GlobalConfig } from '@/config/global_config';
import { Nav } from '@/routes/nav';

import { doubleTap, openInAct, pressBack, putViewKit, renderHost, testNav } from '@test/fakes/host';

import { popDialogOnly, renderAgreementView, showBackAnswerQuestions, showConfirmAgreementDialog } from './agreement_dialogs';

let calls: string[];
/**
 * Builds the expected address from the current project configuration, so the tests hold for
 * whatever base and id are configured.
 */
const agreementUrl = (path: string) => {
  const { agreementBaseUrl, agreementAppId } = GlobalConfig.projectConfig;
  return `${agreementBaseUrl}${path}?appId=${agreementAppId}&aliasCode=003`;
};
/**
 * Lists the open dialogs from the bottom to the top.
 */
const namesOfDialogs = () => Nav.dialogs.value.map((d) => d.options.name);

beforeEach(() => {
  calls = [];
});
afterEach(() => jest.restoreAllMocks());

describe('renderAgreementView', () => {
  beforeEach(() => putViewKit());

  it.each([
    [false, 'icon_common_check_default.png'],
    [true, 'icon_common_check_select.png'],
  ])('ticked %s shows %s; a tap on the box calls checkAction once and changes nothing itself', (checked, picture) => {
    const checkAction = jest.fn();
    render(renderAgreementView(checkAction, checked));
    expect(screen.getByTestId(`my-image:${picture}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-check'));
    expect(checkAction).toHaveBeenCalledTimes(1);
    // The picture follows only the `checked` argument, so without a new render it must stay the
    // same after the tap.
    expect(screen.getByTestId(`my-image:${picture}`)).toBeTruthy();
  });

  it.each([
    ['《用户协议》', '/service'],
    ['《隐私政策》', '/policy'],
  ])('%s opens its agreement page', (link, path) => {
    // Replacing the navigation keeps a real page from opening and records the route and its
    // arguments.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const checkAction = jest.fn();
    render(renderAgreementView(checkAction, false));
    fireEvent.press(screen.getByText(link));
    expect(toNamed).toHaveBeenCalledWith('/webViewPage', { webUrl: agreementUrl(path) });
    // The links lie outside the checkbox, so reading an agreement must not count as ticking it.
    expect(checkAction).not.toHaveBeenCalled();
  });
});

describe('showConfirmAgreementDialog', () => {
  let agree: jest.Mock;
  let closed: Promise<void>;

  beforeEach(async () => {
    await renderHost();
    // This dialog lies under the tested one and would disappear if a second tap closed whatever is
    // on top. Its promise is not awaited, since it stays open.
    void openInAct(() => Nav.showDialog(() => null, { name: 'beneath' }));
    agree = jest.fn(() => calls.push(`agree open=${namesOfDialogs().join(',')}`));
    closed = openInAct(() => showConfirmAgreementDialog(agree));
  });

  it('同意 pops the dialog, then calls agreeAction once', async () => {
    // The first tap closes through the handle and gets true, so the action runs. The second gets
    // false and is ignored.
    doubleTap(screen.getByText('同意'));
    // The promise completes only when the dialog closes, so a dialog left open would stall the
    // test here.
    await closed;
    expect(calls).toEqual(['agree open=beneath']);
  });

  // Two barriers are on screen, one for each dialog, and the last belongs to the upper one.
  it.each([
    ['不同意', () => doubleTap(screen.getByText('不同意'))],
    ['a tap beside the card', () => doubleTap(screen.getAllByLabelText('barrier').at(-1)!)],
    ['the back key', () => pressBack()],
  ])('%s closes it without agreeing, and nothing beneath', async (_how, close) => {
    await close();
    await closed;
    expect(agree).not.toHaveBeenCalled();
    expect(namesOfDialogs()).toEqual(['beneath']);
  });

  it('the links open their pages over the dialog', () => {
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(toNamed).toHaveBeenCalledWith('/webViewPage', { webUrl: agreementUrl('/policy') });
    // Following a link must leave the consent question open, since the viewer has not answered it
    // yet.
    expect(namesOfDialogs()).toEqual(['beneath', 'ConfirmAgreementDialog']);
  });
});

describe('showBackAnswerQuestions', () => {
  let leave: jest.Mock;

  beforeEach(async () => {
    await renderHost();
    leave = jest.fn(() => calls.push(`leave open=${Nav.isDialogOpen}`));
    // The function returns nothing to wait for, so an async wrapper gives the helper a promise.
    void openInAct(async () => showBackAnswerQuestions(leave));
  });

  it('the confirm picture closes the dialog, then calls leaveAction once', () => {
    doubleTap(screen.getByTestId('answer-dialog-confirm'));
    expect(calls).toEqual(['leave open=false']);
  });

  it('the close strip closes it without leaving; a second tap pops no page', async () => {
    // The dialog over a page that has one beneath it, so that a second close would have a page to pop.
    act(() => void Nav.popDialog());
    // The order matters: the dialog from the setup is closed first, then the page changes, then
    // the question opens above the new page.
    await openInAct(async () => void testNav.toNamed('/second'));
    void openInAct(async () => showBackAnswerQuestions(leave));
    doubleTap(screen.getByTestId('answer-dialog-close'));
    expect(leave).not.toHaveBeenCalled();
    expect(Nav.isDialogOpen).toBe(false);
    // A second tap that popped a page would have left "/second".
    expect(Nav.currentRoute).toBe('/second');
  });

  // The dialog opens with `barrierDismissible` false but `allowBack` true, so the two ways out
  // behave differently.
  it('a tap beside the picture does nothing; the back key closes it without leaving', async () => {
    fireEvent.press(screen.getByLabelText('barrier'));
    expect(Nav.isDialogOpen).toBe(true);
    await pressBack();
    expect(Nav.isDialogOpen).toBe(false);
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('popDialogOnly', () => {
  beforeEach(() => renderHost());

  it('closes the top dialog and no page; with nothing open it does nothing', async () => {
    await openInAct(async () => void testNav.toNamed('/second'));
    void openInAct(() => Nav.showDialog(() => null, { name: 'top' }));
    // Called without a handle, it takes the top dialog. The second call finds none and answers
    // false instead of falling through to the page.
    act(() => {
      expect(popDialogOnly()).toBe(true);
      expect(popDialogOnly()).toBe(false);
    });
    expect(Nav.currentRoute).toBe('/second');
  });
});
