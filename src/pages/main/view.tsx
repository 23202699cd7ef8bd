/**
 * "/main": the tab pages above the bottom bar. Only the controller moves between the pages; each
 * page is built the first time it is shown and kept (hidden) while another one shows.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '@/platform/screen';
import { DoubleTapBackExitApp } from '@/widgets/double_tap_back_exit_app';
import { KeepAliveWidget } from '@/widgets/keep_alive_widget';
import { Picture, drawableImage } from '@/widgets/widget_assets';

import type { MainLogic } from './logic';
import { presentMainTabs, type MainTab } from './tabs';

const SELECTED_COLOR = '#0060FF';
const DEFAULT_COLOR = '#999999';

/**
 * Draws the tabs from currentIndex and keeps no selection of its own: a press only calls
 * switchTab, and the highlight moves when that observable changes. The read sits in the observer's
 * render, which is what makes the bar redraw.
 */
const BottomBar = observer(function BottomBar({ logic, tabs }: { logic: MainLogic; tabs: readonly MainTab[] }) {
  const current = logic.currentIndex.value;
  return (
    <View style={styles.bar} testID="main-bottom-bar">
      {tabs.map((tab, i) => {
        const selected = i === current;
        const icon = selected ? tab.selectedIcon : tab.icon;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => logic.switchTab(i)}
            style={styles.item}
            testID={`main-tab-${i}`}
          >
            <Picture image={drawableImage(icon)} name={icon} width={w(22)} height={w(22)} />
            <Text
              allowFontScaling={false}
              style={{ marginTop: h(2), fontSize: sp(12), color: selected ? SELECTED_COLOR : DEFAULT_COLOR }}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Follows the page controller's page, not the currentIndex the bar reads, so the controller has to
 * keep the two in step.
 */
const TabPages = observer(function TabPages({ logic, tabs }: { logic: MainLogic; tabs: readonly MainTab[] }) {
  const page = logic.pageController.page.value;
  // A page once shown stays built, so it keeps its state while hidden.
  const built = useRef(new Set<number>());
  // Added during render and before the map below, so a page shown for the first time is built in
  // this same pass; a change to a ref would not cause another. After pages 0 and 2 were shown the
  // set is {0, 2}: tab 0 stays mounted but hidden, tab 1 is still null, tab 2 is visible.
  built.current.add(page);
  return (
    <View style={styles.pages}>
      {tabs.map((tab, i) =>
        built.current.has(i) ? (
          <View
            key={tab.label}
            style={[StyleSheet.absoluteFill, i === page ? undefined : styles.hidden]}
            testID={`main-page-${i}`}
          >
            <KeepAliveWidget child={<tab.View mainLogic={logic} />} />
          </View>
        ) : null,
      )}
    </View>
  );
});

/**
 * The tab list is made once here and handed to both children, because they share nothing but
 * positions: index i must mean the same tab in the bar and in the pages.
 */
export const MainPage = observer(function MainPage({ logic }: { logic: MainLogic }) {
  const tabs = presentMainTabs(logic.isClassifyChannel);
  return (
    <DoubleTapBackExitApp
      duration={2500}
      child={
        <View style={styles.page} testID="main-page">
          <StatusBar barStyle="dark-content" />
          <TabPages logic={logic} tabs={tabs} />
          <BottomBar logic={logic} tabs={tabs} />
        </View>
      }
    />
  );
});

/**
 * The h() values here are computed once, when the module loads, unlike the sizes written inline in
 * the bar, which are computed on each render. `hidden` takes a page out of the layout without
 * unmounting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingTop: h(6), paddingBottom: h(6) },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
