/**
 * "/dramaRemindAdd": the name, the day and time boxes, the remark and "保存" (hidden when the
 * reminder is only shown). The page stays where it is when the keyboard opens.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Assets } from '@/gen/assets.gen';
import { h, sp, w } from '@/platform/screen';
import { kNoFocusRing } from '@/style/style';
import { DText } from '@/widgets/dialog/dialog_parts';
import { MyAppBar } from '@/widgets/my_app_bar';

import { DramaRemindAddLogic, CONTENT_MAX_LENGTH, TITLE_MAX_LENGTH } from './logic';

/**
 * Brings its own margins above and below, so the sections of the page need no spacers between a
 * caption and its box.
 */
function Label({ children }: { children: string }) {
  return (
    <DText size={15} weight="500" color="#1C1C1C" style={{ marginTop: h(16), marginBottom: h(10) }}>
      {children}
    </DText>
  );
}

/**
 * Draws a plain string and is no observer: the page reads the observable day and time during its
 * own render and passes them down, so a new pick redraws the page and with it this box. It has no
 * disabled state either; in the read-only mode the tap still arrives, and pickDate and pickTime
 * return without opening anything.
 */
function PickBox(props: { value: string; onPress: () => void; testID: string }) {
  // An empty value counts as not chosen: it shows "请选择" in grey, while a picked one such as
  // "2026-03-05" appears in the dark text colour. The flex of 1 lets the two boxes share the row
  // equally.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.box, styles.row, { flex: 1, height: h(44), paddingHorizontal: w(12) }]}
    >
      <View style={{ flex: 1 }}>
        <DText size={14} color={props.value ? '#1C1C1C' : '#BFBFBF'} numberOfLines={1}>
          {props.value || '请选择'}
        </DText>
      </View>
      {Assets.images.common.iconSelectDateArrow.image(w(16), w(16))}
    </Pressable>
  );
}

/**
 * Both text fields are controlled: typed text goes to the controller, which limits it and stores
 * it, and the field then shows what was stored. The large Pressable around the form closes the
 * keyboard on a tap outside the fields; accessible is false so that a screen reader still finds
 * the fields and buttons inside it one by one. The flexible empty view before "保存" takes up the
 * remaining height and pushes the button to the bottom.
 */
export const DramaRemindAddPage = observer(function DramaRemindAddPage({ logic }: { logic: DramaRemindAddLogic }) {
  // The mode is a plain field, not an observable: the controller sets it in onInit and leaves it
  // alone afterwards, so a change made later would not redraw the page by itself. It locks both
  // fields, drops the remark's placeholder and leaves out the save button.
  const details = logic.isDetails;
  // Used for the field and for the counter below it. The counter spreads the string, which counts
  // code points: a character and an emoji made of two UTF-16 units show as "2/200", not 3.
  const content = logic.contentEditingController.text;
  return (
    <View style={styles.page} testID="drama-remind-add-page">
      <MyAppBar
        backgroundColor="#0060FF"
        titleText={logic.pageTitle}
        titleColor="#FFFFFF"
        backImage="icon_common_black_back.png"
      />
      <Pressable accessible={false} onPress={logic.unfocus} style={[styles.body, { paddingHorizontal: w(16) }]}>
        <Label>短剧名称</Label>
        <View style={[styles.box, { height: h(44), justifyContent: 'center', paddingHorizontal: w(12) }]}>
          <TextInput
            testID="drama-remind-title"
            allowFontScaling={false}
            value={logic.titleEditingController.text}
            onChangeText={logic.onTitleChanged}
            // The controller refuses longer names too; this stops the field itself on phones.
            maxLength={TITLE_MAX_LENGTH}
            editable={!details}
            placeholder="请输入"
            placeholderTextColor="#BFBFBF"
            returnKeyType="done"
            onSubmitEditing={logic.unfocus}
            style={[styles.input, { fontSize: sp(14) }]}
          />
        </View>
        <Label>选择日期</Label>
        <View style={styles.row}>
          <PickBox value={logic.date.value} onPress={logic.pickDate} testID="drama-remind-day" />
          <View style={{ width: w(13) }} />
          <PickBox value={logic.time.value} onPress={logic.pickTime} testID="drama-remind-time" />
        </View>
        <Label>备注</Label>
        <View style={[styles.box, { height: h(230), padding: w(12) }]}>
          <TextInput
            testID="drama-remind-content"
            allowFontScaling={false}
            value={content}
            onChangeText={logic.onContentChanged}
            maxLength={CONTENT_MAX_LENGTH}
            editable={!details}
            multiline
            numberOfLines={10}
            placeholder={details ? undefined : '请输入'}
            placeholderTextColor="#BFBFBF"
            onSubmitEditing={logic.unfocus}
            textAlignVertical="top"
            style={[styles.input, { flex: 1, fontSize: sp(14), lineHeight: sp(20) }]}
          />
          <DText size={12} color="#BFBFBF" align="right">{`${[...content].length}/${CONTENT_MAX_LENGTH}`}</DText>
        </View>
        <View style={styles.fill} />
        {details ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={logic.onTapSave}
            testID="drama-remind-save"
            style={[styles.save, { height: h(44), borderRadius: h(22) }]}
          >
            <DText size={16} weight="500" color="#FFFFFF">
              保存
            </DText>
          </Pressable>
        )}
        <View style={{ height: h(54) }} />
      </Pressable>
    </View>
  );
});

/**
 * Created once when the module loads, so sizes that go through h, w or sp are given inline in the
 * render instead. The focus ring settings are spread last in input and would win over an equal key
 * before them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FF' },
  body: { flex: 1 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  input: { color: '#1C1C1C', padding: 0, borderWidth: 0, ...kNoFocusRing },
  save: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#0060FF' },
});
