/**
 * The consent to the member-service and auto-renewal agreements before a VIP purchase. Taps
 * beside the card do nothing; the back key closes it without an answer.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { type DialogHandle } from '@/platform/navigation';
import { h, sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { openAgreement } from '@/widgets/agreement_links';
import { MyButton } from '@/widgets/my_button';

import { closeThen } from './confirm_card';
import { DText, FullScreenSurface } from './dialog_parts';

/**
 * The caller hears only of consent: the refusal button and the back key leave without calling
 * onResult, so code that waits for an answer has to treat silence as a refusal.
 */
export interface RuleTipsDialogProps {
  /**
   * Must be the handle of this very alert, as both buttons close through it; show passes on the
   * one that Nav.showDialog gives its builder.
   */
  dialog: DialogHandle;
  /** Called with true after "同意" has closed the alert; never with false. */
  onResult: (agreed: boolean) => void;
}

/**
 * Shared by both agreement names, so that they stand out alike from the #666666 sentence around
 * them.
 */
const LINK = '#98541B';

/**
 * The agreement names are Text nested in the sentence, so they wrap with it and still take their
 * own taps, which leave the dialog handle alone. Consent goes to closeThen as a callback instead
 * of being called beside it, which keeps onResult from running while the alert is still up.
 */
export function RuleTipsDialog({ dialog, onResult }: RuleTipsDialogProps) {
  // The card centres its children, so the button row needs alignSelf stretch to get a width that
  // its flex: 1 halves can share. In design units that is 315 - 2 * 20 = 275, less the gap of 15,
  // so 130 for each button. The radius of 21 is half the height of 42, which makes the ends round.
  return (
    <FullScreenSurface style={{ alignItems: 'center', justifyContent: 'center' }}>
      <View
        testID="rule-tips-dialog"
        style={{
          width: w(315),
          height: h(203),
          backgroundColor: '#FFFFFF',
          borderRadius: w(12),
          paddingHorizontal: w(20),
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <DText size={18} weight="500" color="#1C1C1C">
          温馨提示
        </DText>
        <Text allowFontScaling={false} style={{ fontSize: sp(14), color: '#666666', textAlign: 'center' }}>
          我已阅读并同意
          <Text allowFontScaling={false} style={{ color: LINK }} onPress={() => openAgreement('/member')}>
            《会员服务协议》
          </Text>
          和
          <Text allowFontScaling={false} style={{ color: LINK }} onPress={() => openAgreement('/auto_renewal')}>
            《自动续费协议》
          </Text>
        </Text>
        <View style={{ flexDirection: 'row', alignSelf: 'stretch' }}>
          <View style={{ flex: 1 }}>
            <MyButton
              title="不同意"
              height={h(42)}
              radius={h(21)}
              fontSize={sp(16)}
              textColor={0xff999999}
              bgColor={0xfff2f2f2}
              onPressed={() => closeThen(dialog)}
            />
          </View>
          <View style={{ width: w(15) }} />
          <View style={{ flex: 1 }}>
            <MyButton
              title="同意"
              height={h(42)}
              radius={h(21)}
              fontSize={sp(16)}
              textColor={0xffffffff}
              gradientColors={['#D09E6C', '#986C38']}
              onPressed={() => closeThen(dialog, () => onResult(true))}
            />
          </View>
        </View>
      </View>
    </FullScreenSurface>
  );
}

/** Opens the alert with the default settings: the back key closes it without an answer. */
RuleTipsDialog.show = (onResult: (agreed: boolean) => void) =>
  Nav.showDialog((dialog) => <RuleTipsDialog dialog={dialog} onResult={onResult} />, { name: 'RuleTipsDialog' });
