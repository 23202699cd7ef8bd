/**
 * The notebook page "剧情评价": the drama's name, the core plot and the viewing impressions in
 * three grey boxes, and the save button; "删除" in the bar for an existing note.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/gen/assets.gen';
import { screenWidth, sp, w } from '@/platform/screen';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { TextFieldNoBorder } from '@/widgets/text_field_no_border';

import { charCount, CONTENT_MAX_LENGTH, TITLE_MAX_LENGTH, TOPIC_MAX_LENGTH, type DramaDetailsLogic } from './logic';

/**
 * Being an observer, the page redraws when a text changes, because the three counters read the
 * observables while it renders. The field texts come from the controller's text controllers, which
 * onInit creates, so the controller must be initialised before the first render. Taps marked as
 * handled pass through the scroll view, so the save button reacts to the first tap even with the
 * keyboard open.
 */
export const DramaDetailsPage = observer(function DramaDetailsPage({ logic }: { logic: DramaDetailsLogic }) {
  return (
    // A tap beside the fields hides the keyboard app-wide (the app host does it).
    <View style={styles.page} testID="drama-details-page">
      <Bar logic={logic} />
      <ScrollView
        style={{ flex: 1, marginTop: w(48) }}
        contentContainerStyle={{ paddingHorizontal: w(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.box, styles.row, { borderRadius: w(8), paddingHorizontal: w(10), paddingVertical: w(12) }]}>
          <Label text="观剧名称：" />
          <TextFieldNoBorder
            controller={logic.titleEditingController}
            digitsOnly={false}
            hintText="请输入剧名称"
            textSize={sp(14)}
            hintSize={sp(14)}
            textColor="#252525"
            maxLength={TITLE_MAX_LENGTH}
            onChanged={logic.onTitleChanged}
            onSubmitted={logic.unfocus}
            style={{ flex: 1 }}
            testID="drama-details-title"
          />
          <Text allowFontScaling={false} style={[styles.counter, { fontSize: sp(14) }]} testID="drama-details-title-count">
            {`${charCount(logic.title.value)}/${TITLE_MAX_LENGTH}`}
          </Text>
        </View>
        <TextBox label="核心剧情内容：">
          <LongField
            controller={logic.contentEditingController}
            hint="请输入短剧的主要内容"
            max={CONTENT_MAX_LENGTH}
            length={charCount(logic.content.value)}
            onChanged={logic.onContentChanged}
            onSubmitted={logic.unfocus}
            testID="drama-details-content"
          />
        </TextBox>
        <TextBox label="观看感受：">
          <LongField
            controller={logic.topicEditingController}
            hint="请输入你看剧后的想法与感受"
            max={TOPIC_MAX_LENGTH}
            length={charCount(logic.topic.value)}
            onChanged={logic.onTopicChanged}
            onSubmitted={logic.unfocus}
            testID="drama-details-topic"
          />
        </TextBox>
        <View style={{ height: w(40) }} />
        <SaveButton logic={logic} />
        <View style={{ height: w(16) }} />
      </ScrollView>
    </View>
  );
});

/**
 * The title is stretched across the whole row and centred, so it stays in the middle whether or
 * not "删除" is there. It comes first so that the two buttons lie above it and get their taps.
 * StatusBar.currentHeight exists only on Android; elsewhere the padding is 0. The controller's
 * mode is a plain field set in onInit, so changing it later would not by itself redraw the bar.
 */
const Bar = observer(function Bar({ logic }: { logic: DramaDetailsLogic }) {
  return (
    <View style={{ paddingTop: StatusBar.currentHeight ?? 0, backgroundColor: '#FFFFFF' }}>
      <View style={[styles.row, { height: w(44) }]}>
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.title, { fontSize: sp(18) }]}>
          剧情评价
        </Text>
        <Pressable onPress={logic.onTapBack} style={{ paddingHorizontal: w(16) }} testID="drama-details-back">
          {Assets.images.common.iconBackBlack.image(w(24), w(24))}
        </Pressable>
        {logic.showsDelete ? (
          <Pressable
            onPress={logic.onTapDelete}
            style={[styles.side, { paddingHorizontal: w(16) }]}
            testID="drama-details-delete"
          >
            <Text allowFontScaling={false} style={{ fontSize: sp(16), color: '#FE1648' }}>
              删除
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Font scaling is off here as in the page's other texts, so a large system font cannot push the
 * content out of the boxes with fixed heights.
 */
function Label({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={{ fontSize: sp(14), color: '#252525', fontWeight: '500' }}>
      {text}
    </Text>
  );
}

/**
 * The height is fixed and the child is expected to fill what is left. Of 165 units, 24 go to the
 * vertical padding and 8 to the gap, leaving 133 for the label and the field with its counter.
 */
function TextBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View
      style={[
        styles.box,
        { marginTop: w(16), height: w(165), borderRadius: w(8), paddingHorizontal: w(10), paddingVertical: w(12) },
      ]}
    >
      <Label text={label} />
      <View style={{ height: w(8) }} />
      {children}
    </View>
  );
}

/** A field of up to four visible lines with its character counter under it. */
function LongField(props: {
  controller: TextEditingController;
  hint: string;
  /**
   * Serves as the field's limit and as the second number of the counter, so the two cannot drift
   * apart.
   */
  max: number;
  /**
   * Counted by the caller on purpose: this component is no observer, so reading the observable
   * here would not make it redraw. The page reads it and passes the number down.
   */
  length: number;
  onChanged: (text: string) => void;
  onSubmitted: () => void;
  /**
   * The counter's id is derived from it: 'drama-details-topic' gives 'drama-details-topic-count'.
   */
  testID: string;
}) {
  return (
    <View style={{ flex: 1 }}>
      <TextFieldNoBorder
        controller={props.controller}
        digitsOnly={false}
        hintText={props.hint}
        textSize={sp(14)}
        hintSize={sp(14)}
        textColor="#252525"
        maxLength={props.max}
        maxLines={4}
        onChanged={props.onChanged}
        onSubmitted={props.onSubmitted}
        style={{ flex: 1 }}
        testID={props.testID}
      />
      <Text
        allowFontScaling={false}
        style={[styles.counter, { fontSize: sp(12), textAlign: 'right' }]}
        testID={`${props.testID}-count`}
      >
        {`${props.length}/${props.max}`}
      </Text>
    </View>
  );
}

/**
 * An observer of its own that reads only canSave. The disabled state is told to accessibility
 * services but does not block the press; onTapSave checks canSave itself. A running write does not
 * change the look, and further taps are dropped by the controller's busy flag. The width leaves 75
 * units free on each side: on a screen 375 units wide the button takes 225.
 */
const SaveButton = observer(function SaveButton({ logic }: { logic: DramaDetailsLogic }) {
  const active = logic.canSave.value;
  return (
    <Pressable
      onPress={logic.onTapSave}
      accessibilityState={{ disabled: !active }}
      style={[styles.save, { height: w(40), width: screenWidth() - w(75) * 2, borderRadius: w(12), opacity: active ? 1 : 0.4 }]}
      testID="drama-details-save"
    >
      <Text allowFontScaling={false} style={{ fontSize: sp(16), color: '#FFFFFF', fontWeight: '500' }}>
        保存
      </Text>
    </Pressable>
  );
});

/**
 * Created once when the module loads, so it holds only values that do not depend on the screen;
 * sizes that go through w() and sp() are given inline and worked out on each render. The automatic
 * left margin of side pushes "删除" to the right end of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { backgroundColor: '#F9F9F9' },
  title: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#252525', fontWeight: '500' },
  side: { marginLeft: 'auto' },
  counter: { color: '#BFBFBF' },
  save: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: '#0060FF' },
});
