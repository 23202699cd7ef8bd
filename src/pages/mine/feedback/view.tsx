/** "/feedback" ("建议与意见"): the problem text, the contact and "提交". */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { h, sp, w } from '@/platform/screen';
import { kNoFocusRing } from '@/style/style';
import { MyAppBar } from '@/widgets/my_app_bar';

import { CONTACT_MAX_LENGTH, FEEDBACK_MAX_LENGTH, type FeedBackLogic } from './logic';

/**
 * The submit button's ground once there is problem text.
 */
const BLUE = '#0060FF';
/**
 * The same blue at 20 % opacity, shown while `canSubmit` is false. The button is not given
 * `disabled`, so a press still arrives at `onTapSubmit`, which does nothing in that state.
 */
const PALE_BLUE = 'rgba(0, 96, 255, 0.2)';

/**
 * Keeps no state of its own. Both inputs are controlled: typed text goes to the controller, which
 * cuts it to the limit and stores it, and the stored text comes back as `value` on the redraw.
 * Whatever the controller cuts off therefore disappears from the field too.
 */
export const FeedBackPage = observer(function FeedBackPage({ logic }: { logic: FeedBackLogic }) {
  // Counts code points, the same way `onFeedbackChanged` cuts the text, so counter and limit
  // agree. A character made of a surrogate pair counts once: `好😀` gives 2, where `.length` would
  // give 3.
  const length = [...logic.feedbackText].length;
  // The order of the children matters: the ground comes first and so lies beneath the content. The
  // content wrapper is `box-none`, which lets a tap on its own empty area fall through to the
  // ground while the inputs and the button still take theirs.
  return (
    <View style={styles.page} testID="feedback-page">
      <MyAppBar backgroundColor="#FFFFFF" titleText="建议与意见" titleColor="#000000" backImage="icon_common_black_back.png" />
      {/* A tap outside the fields (on the ground beneath them) closes the keyboard; the content does not move for it. */}
      <View style={{ flex: 1 }}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => logic.unfocus()} accessible={false} testID="feedback-ground" />
        <View style={{ paddingHorizontal: w(16) }} pointerEvents="box-none">
          <Text allowFontScaling={false} style={[styles.heading, { fontSize: sp(15), marginTop: h(16), marginBottom: h(10) }]}>
            <Text style={{ color: '#FF3B30' }}>*</Text>
            您的问题或建议
          </Text>
          <View style={[styles.box, { height: h(143), borderRadius: w(8), padding: w(12) }]}>
            <TextInput
              testID="feedback-content"
              allowFontScaling={false}
              multiline
              numberOfLines={5}
              maxLength={FEEDBACK_MAX_LENGTH}
              value={logic.feedbackText}
              onChangeText={(t) => logic.onFeedbackChanged(t)}
              placeholder="您有什么好建议？欢迎提供给我们"
              placeholderTextColor="#BFBFBF"
              onSubmitEditing={() => logic.unfocus()}
              style={[styles.input, { flex: 1, fontSize: sp(14), textAlignVertical: 'top' }]}
            />
            <Text
              allowFontScaling={false}
              style={{ alignSelf: 'flex-end', fontSize: sp(12), color: '#999999' }}
              testID="feedback-counter"
            >
              {`${length}/${FEEDBACK_MAX_LENGTH}`}
            </Text>
          </View>
          <Text allowFontScaling={false} style={[styles.heading, { fontSize: sp(15), marginTop: h(20), marginBottom: h(10) }]}>
            您的联系方式（方便我们联系您）
          </Text>
          <View style={[styles.box, { borderRadius: w(8), paddingHorizontal: w(12), height: h(48), justifyContent: 'center' }]}>
            <TextInput
              testID="feedback-contact"
              allowFontScaling={false}
              maxLength={CONTACT_MAX_LENGTH}
              value={logic.contactText}
              onChangeText={(t) => logic.onContactChanged(t)}
              placeholder="请输入手机号/邮箱（选填）"
              placeholderTextColor="#BFBFBF"
              onSubmitEditing={() => logic.unfocus()}
              style={[styles.input, { fontSize: sp(14) }]}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !logic.canSubmit }}
            onPress={() => logic.onTapSubmit()}
            style={[
              styles.submit,
              { marginTop: h(40), height: h(46), borderRadius: h(23), backgroundColor: logic.canSubmit ? BLUE : PALE_BLUE },
            ]}
            testID="feedback-submit"
          >
            <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: sp(16), fontWeight: '500' }}>
              提交
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * Holds the fixed values; sizes that scale with the screen are set inline above. `input` drops its
 * own padding and border because the white box around it gives the spacing, and `kNoFocusRing` is
 * spread last so that its keys win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  heading: { color: '#222222', fontWeight: '500' },
  box: { backgroundColor: '#FFFFFF' },
  input: { color: '#222222', padding: 0, borderWidth: 0, ...kNoFocusRing },
  submit: { alignItems: 'center', justifyContent: 'center' },
});
