import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { renderHost, testNav } from '@test/fakes/host';

import { DialogUtil } from './dialog_util';
import { PurchaseSheets, type PurchaseSheetProps } from './purchase_sheets';

/** The sheets as the player's binding registers them, drawn plainly. */
class PlainSheets extends PurchaseSheets {
  vipSheet({ dialog }: PurchaseSheetProps) {
    return (
      <Pressable onPress={() => dialog.close()} testID="vip-sheet-close">
        <Text>VIP sheet</Text>
      </Pressable>
    );
  }
  unlockVideoSheet() {
    return <Text>unlock sheet</Text>;
  }
}

type Instance = ReturnType<typeof screen.getByText>;
/**
 * Matches by the native view's type name, so only host elements are found; the last one is the
 * page on top.
 */
const screens = () => screen.UNSAFE_root.findAll((n: Instance) => (n.type as unknown) === 'RNSScreen');
const topScreen = () => screens()[screens().length - 1]!;

beforeEach(async () => {
  await renderHost();
  // With a second page on the stack a pop has somewhere to go, so one that got through would show
  // in the route names.
  await act(async () => void testNav.toNamed('/second'));
  // Must come before the sheet is opened: without a registered `PurchaseSheets`, `DialogUtil` logs
  // a warning and opens nothing.
  Get.put(PurchaseSheets, new PlainSheets());
  act(() => DialogUtil.showPurchaseVipDialog('/home/videoList', 'vipicon_click', {}));
  expect(screen.getByText('VIP sheet')).toBeTruthy();
});

afterEach(() => Nav.reset());

describe('a sheet that refuses back', () => {
  it('turns the swipe of its page off while it is open', () => {
    expect(topScreen().props.gestureEnabled).toBe(false);
    fireEvent.press(screen.getByTestId('vip-sheet-close'));
    // The guard lasts only as long as the sheet, so closing it gives the page its swipe back.
    expect(topScreen().props.gestureEnabled).toBe(true);
  });

  it.each([
    ['the back key', () => act(async () => void (await Nav.maybePop()))],
    ['a pop the navigator starts', () => act(async () => void topScreen().props.onHeaderBackButtonClicked())],
  ])('stays open, its page under it, on %s', async (_way, goBack) => {
    await goBack();
    // Lets work still pending settle, so a pop that arrives late would be caught too.
    await act(async () => undefined);
    expect(screen.getByText('VIP sheet')).toBeTruthy();
    expect(Nav.routeNames).toEqual(['/page', '/second']);
  });

  it('closes by a tap beside it, and then back leaves the page', async () => {
    fireEvent.press(screen.getByLabelText('barrier'));
    expect(screen.queryByText('VIP sheet')).toBeNull();
    // The same pop that was refused above now removes the page, which shows that the sheet was
    // what held it.
    await act(async () => void topScreen().props.onHeaderBackButtonClicked());
    expect(Nav.routeNames).toEqual(['/page']);
  });
});
