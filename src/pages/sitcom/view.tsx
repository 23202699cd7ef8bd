/** The quiz's start page and question page. */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdFeedView } from '@/ad_business/ad_feed_view';
import { RouteIdContext } from '@/platform/route_context';
import { screenHeight, screenWidth, sp, w } from '@/platform/screen';
import { AppPicture } from '@/widgets/widget_assets';

import { QUESTION_COUNT, resultPicture, type SitcomDetailsLogic, type SitcomPlayLogic } from './logic';

/**
 * Shared by both pages, which differ only in the back action they pass. The arrow is positioned
 * absolutely, so it takes no room in the row and the title stays centred across the full width.
 */
function TitleBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={[styles.titleBar, { height: w(52) }]}>
      <Pressable
        onPress={onBack}
        style={[styles.back, { paddingHorizontal: w(16) }]}
        testID="sitcom-back"
        accessibilityLabel="返回"
      >
        <AppPicture path="assets/images/common/icon_back_white.png" width={w(24)} height={w(24)} />
      </Pressable>
      <Text allowFontScaling={false} style={[styles.title, { fontSize: sp(20) }]}>
        测一测
      </Text>
    </View>
  );
}

/**
 * React Native gives a current height on Android only; elsewhere the spacer above the title bar
 * collapses to 0.
 */
const statusBarHeight = () => StatusBar.currentHeight ?? 0;

/** The feed-ad slot fits between the page's 16-unit sides, as a box inside the scrolling area is held to its width. */
const slotWidth = () => screenWidth() - w(32);

/**
 * Draws the start page from its controller. The ad's slots, UUID and height come from the logic,
 * and because the height is an observable read during render, a change to it redraws the page.
 * Pressing start only asks the logic, which opens the quiz after the ad step.
 */
export const SitcomDetailsPage = observer(function SitcomDetailsPage({ logic }: { logic: SitcomDetailsLogic }) {
  // Order matters here: the full-screen picture comes first so later siblings paint over it. The
  // start button sits outside the scrolling area and is pinned to the bottom, so it stays in place
  // while the ad scrolls.
  return (
    <View style={styles.page} testID="sitcom-details-page">
      <AppPicture
        path="assets/images/sitcom/icon_sitcom_details_bg.png"
        width={screenWidth()}
        height={screenHeight()}
        fit="fill"
        style={StyleSheet.absoluteFill}
      />
      <View style={{ height: statusBarHeight() }} />
      <TitleBar onBack={() => logic.back()} />
      <ScrollView style={{ flex: 1 }}>
        <AdFeedView
          slots={logic.adSlots}
          height={w(logic.adZoneHeight.value)}
          adUUID={logic.adUUID}
          width={slotWidth()}
          margin={{ left: w(16), right: w(16) }}
        />
      </ScrollView>
      <Pressable onPress={() => logic.startPlay()} style={[styles.start, { bottom: w(60) }]} testID="sitcom-start">
        <AppPicture path="assets/images/sitcom/icon_start_button.png" width={w(233)} height={w(65)} />
      </Pressable>
    </View>
  );
});

/**
 * Shows one question at a time, the one at the logic's current index. Presses go to the logic,
 * which changes the index or the stored answer, and the observer redraws from those values. No
 * choice is kept in the component, so going back to a question shows the answer stored for it.
 */
const QuestionsView = observer(function QuestionsView({ logic }: { logic: SitcomPlayLogic }) {
  const index = logic.currentIndex.value;
  const q = logic.questions.value[index];
  // The nullish operator matters because 0 is a real answer (the first option); a plain "or" would
  // turn it into null and show nothing selected.
  const chosen = logic.answers.value[index] ?? null;
  // The question list is empty until the controller's onInit fills it, so a render before that
  // draws nothing instead of failing on a missing question.
  if (!q) return null;
  // The height follows the full screen width, although the card itself is w(32) narrower. On a
  // screen 375 wide it is 420. The result card differs: it derives its height from its own reduced
  // width.
  const cardHeight = (screenWidth() * 420) / 375;
  // Builds one option row. The answer number is both what gets stored and what is compared with
  // the stored choice, so 0 must go with answer1 and 1 with answer2, the same coding the
  // question's correct field uses. The row stays pressable after a choice, and pressing the other
  // option overwrites the first.
  const choice = (answer: number, text: string) => (
    <Pressable
      onPress={() => logic.setAnswerQuestion(answer)}
      testID={`sitcom-choice-${answer}`}
      style={{ width: w(303), height: w(56) }}
    >
      <AppPicture
        path="assets/images/sitcom/icon_question_item_bg.png"
        width={w(303)}
        height={w(56)}
        fit="fill"
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.choiceRow, { paddingHorizontal: w(20) }]}>
        <Text allowFontScaling={false} style={{ flex: 1, color: '#5E200A', fontSize: sp(18), fontWeight: '500' }}>
          {text}
        </Text>
        <AppPicture
          path={
            chosen === answer
              ? 'assets/images/sitcom/icon_question_item_selected.png'
              : 'assets/images/sitcom/icon_question_item_unselect.png'
          }
          width={w(18)}
          height={w(18)}
          testID={chosen === answer ? `sitcom-selected-${answer}` : undefined}
        />
      </View>
    </Pressable>
  );
  // On the first question there is no previous button and automatic margins centre the next
  // button; afterwards a flexible spacer pushes the two apart. The finish picture appears when the
  // index is above 8, that is on index 9, the tenth question. This is the same test nextQuestion
  // uses to show the result, so the two must change together.
  return (
    <View>
      <View style={{ width: screenWidth() - w(32), height: cardHeight }}>
        <AppPicture
          path="assets/images/sitcom/icon_question_bg.png"
          width={screenWidth() - w(32)}
          height={cardHeight}
          fit="fill"
          style={StyleSheet.absoluteFill}
        />
        <Text
          allowFontScaling={false}
          style={{
            position: 'absolute',
            top: w(76),
            left: w(20),
            right: w(20),
            color: '#fff',
            fontSize: sp(16),
            textAlign: 'left',
          }}
          testID="sitcom-question"
        >
          {q.question}
        </Text>
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: w(73), alignItems: 'center' }}>
          {choice(0, q.answer1)}
          <View style={{ height: w(20) }} />
          {choice(1, q.answer2)}
        </View>
      </View>
      <View style={[styles.buttons, { marginTop: w(16) }]}>
        {index > 0 ? (
          <>
            <Pressable onPress={() => logic.previousQuestion()} testID="sitcom-previous">
              <AppPicture path="assets/images/sitcom/icon_last_question_button.png" width={w(120)} height={w(44)} />
            </Pressable>
            <View style={{ flex: 1 }} />
          </>
        ) : null}
        <Pressable
          onPress={() => logic.nextQuestion()}
          testID="sitcom-next"
          style={index > 0 ? undefined : { marginLeft: 'auto', marginRight: 'auto' }}
        >
          <AppPicture
            path={
              index > QUESTION_COUNT - 2
                ? 'assets/images/sitcom/icon_complete_answer_button.png'
                : 'assets/images/sitcom/icon_next_question_button.png'
            }
            width={w(120)}
            height={w(44)}
          />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Shows the picture for the result number the logic set when the quiz was completed. The retest
 * button does not change the view itself: the logic resets the stage once the ad step allows it,
 * and the parent then swaps this view for the questions.
 */
const ResultView = observer(function ResultView({ logic }: { logic: SitcomPlayLogic }) {
  const width = screenWidth() - w(32);
  // Keeps the 420 to 375 proportion on the reduced width: a card 343 wide comes out about 384
  // high.
  const height = (width * 420) / 375;
  return (
    <View style={{ width, height }} testID={`sitcom-result-${logic.result.value}`}>
      <AppPicture
        path={resultPicture(logic.result.value)}
        width={width}
        height={height}
        fit="fill"
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        onPress={() => logic.restart()}
        style={{ position: 'absolute', bottom: w(50), alignSelf: 'center' }}
        testID="sitcom-retest"
      >
        <AppPicture path="assets/images/sitcom/icon_retest_button.png" width={w(182)} height={w(56)} />
      </Pressable>
    </View>
  );
});

/**
 * Switches between questions and result on the logic's stage, while the title bar and feed ad stay
 * mounted across the change. The arrow and the system back key both end in the logic's back
 * method, so the rule about asking first lives in one place.
 */
export const SitcomPlayPage = observer(function SitcomPlayPage({ logic }: { logic: SitcomPlayLogic }) {
  const routeId = useContext(RouteIdContext);
  const insets = useSafeAreaInsets();
  const stage = logic.stage.value;

  // The guard needs a route id, so none is installed when the context has none. Otherwise
  // guardBack returns its own cancel function, which React runs as the cleanup on unmount or when
  // the logic or route changes; without that, the guard would keep calling the old controller.
  useEffect(() => (routeId === undefined ? undefined : logic.guardBack(routeId)), [logic, routeId]);

  // The background picture belongs to the questions only; the result stands on a flat colour. The
  // bottom inset is added to the scroll padding so the last buttons can scroll clear of the
  // system's bottom area.
  return (
    <View style={[styles.page, stage === 1 ? { backgroundColor: '#070706' } : null]} testID="sitcom-play-page">
      <StatusBar barStyle="light-content" />
      {stage === 0 ? (
        <AppPicture
          path="assets/images/sitcom/icon_sitcom_play_bg.png"
          width={screenWidth()}
          height={screenHeight()}
          fit="fill"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={{ height: statusBarHeight() }} />
      <TitleBar onBack={() => logic.back()} />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(24) + insets.bottom }}>
        <AdFeedView
          slots={logic.adSlots}
          height={w(logic.adZoneHeight.value)}
          adUUID={logic.adUUID}
          width={slotWidth()}
          margin={{ bottom: w(16) }}
        />
        {stage === 0 ? <QuestionsView logic={logic} /> : <ResultView logic={logic} />}
      </ScrollView>
    </View>
  );
});

/**
 * Holds only fixed values, as the sheet is created once when the module loads. Sizes that go
 * through w or sp are computed inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { color: '#fff', fontWeight: '500' },
  start: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  choiceRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
});
