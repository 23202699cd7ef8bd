/**
 * The routed application on screen: the phone-sized column, the page stack (React Navigation's
 * native stack, mirrored from `Nav`) with each page's dialogs drawn in that page's own frame (so a
 * page opened from a dialog comes above it), the toast and loading overlay, and the ways back.
 *
 * Every way back reaches `Nav.maybePop`: the back key and the app bar's arrow directly; the native
 * stack's swipe is off on a page with a guard or a dialog over it, and a pop the navigator starts
 * by itself on such a page is stopped and handed over. A page that throws while drawing shows its
 * error frame; a failure outside any page restarts the routed app from its first route.
 */
import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { ErrorBoundary, PageErrorFrame } from './error_boundary';
import { Image } from './image';
import type { DialogEntry, DialogHandle, Navigation, NavigationAdapter, RouteDef } from './navigation';
import { PhoneColumn } from './phone_column';
import { rootOverlays } from './root_overlay';
import { RouteIdContext } from './route_context';
import { sp, w } from './screen';
import { loadingState, toastState } from './toast';

type RouteParams = { rid?: string } | undefined;

/** The app's navigation, whatever its route map; the host only mirrors its stack. */
type AnyNavigation = Navigation<any>;
const NavContext = React.createContext<AnyNavigation | undefined>(undefined);
function useNav(): AnyNavigation {
  const nav = React.useContext(NavContext);
  if (!nav) throw new Error('AppHost: no navigation given');
  return nav;
}
const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

/** Above zero while `Nav`'s own change is dispatched to the navigator: those removals are Nav's decision already. */
let navDispatching = 0;

/** Puts the app back on its first route: the error frame's way back from the last page. */
type Restart = () => void;
const RestartContext = React.createContext<Restart>(() => undefined);

function RouteScreen(props: {
  route: { key: string; name: string; params?: RouteParams };
  navigation: NavigationProp<ParamListBase>;
}) {
  const { route, navigation } = props;
  const Nav = useNav();
  const [entry] = useState(() => Nav.ensureEntry(route.params?.rid ?? route.key, route.name));
  const restart = React.useContext(RestartContext);
  const def = Nav.routeDef(route.name);
  useEffect(() => {
    // onReady after the page's first frame.
    const handle = requestAnimationFrame(() => Nav.pageReady(entry.id));
    return () => cancelAnimationFrame(handle);
  }, [Nav, entry.id]);
  useEffect(
    // The swipe cannot ask a guard nor close a dialog: it is off while either is there.
    () =>
      reaction(
        () => Nav.isGuarded(entry.id),
        (guarded) => navigation.setOptions({ gestureEnabled: !guarded }),
        { fireImmediately: true },
      ),
    [Nav, navigation, entry.id],
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // A removal the navigator started by itself (a header or system pop, a cancelled swipe)
        // meets the same guard as the back key; on a page with nothing to ask it stands, and Nav
        // follows it when the screen reports the change.
        if (navDispatching > 0 || !Nav.isGuarded(entry.id)) return;
        e.preventDefault();
        void Nav.maybePop();
      }),
    [Nav, navigation, entry.id],
  );
  if (!def) return null;
  const leave = () => Nav.leave(entry.id, restart);
  const Page = def.page;
  return (
    <RouteIdContext.Provider value={entry.id}>
      <View style={styles.fill}>
        {entry.argsError !== undefined ? (
          <PageErrorFrame onBack={leave} />
        ) : (
          <ErrorBoundary what={`page "${route.name}"`} fallback={<PageErrorFrame onBack={leave} />}>
            <Page />
          </ErrorBoundary>
        )}
        <DialogLayer owner={entry.id} />
      </View>
    </RouteIdContext.Provider>
  );
}

export { RouteIdContext };

function idsOf(state: NavigationState | undefined): string[] {
  if (!state) return [];
  return state.routes.map((r) => (r.params as RouteParams)?.rid ?? r.key);
}

/** The dialogs over one page, in its frame; `undefined`: those opened before any page, over everything. */
const DialogLayer = observer(function DialogLayer({ owner }: { owner: string | undefined }) {
  const Nav = useNav();
  const dialogs = Nav.dialogsOf(owner);
  return (
    <>
      {dialogs.map((d) => (
        <DialogView key={d.id} entry={d} />
      ))}
    </>
  );
});

function DialogView({ entry }: { entry: DialogEntry }) {
  const Nav = useNav();
  const handle = useMemo(
    () => ({ id: entry.id, close: (result?: unknown) => Nav.closeDialog(entry.id, result) }),
    [Nav, entry.id],
  );
  const sheet = entry.options.kind === 'sheet';
  return (
    <View
      style={[StyleSheet.absoluteFill, sheet ? styles.sheetHolder : styles.dialogHolder]}
      testID={`dialog-${entry.options.name ?? entry.id}`}
    >
      <Pressable
        accessibilityLabel="barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? 'rgba(0,0,0,0.5)' }]}
        onPress={() => {
          if (entry.options.barrierDismissible) handle.close();
        }}
      />
      <View style={sheet ? styles.sheet : styles.dialog} pointerEvents="box-none">
        {/* A dialog that cannot be drawn closes; its page stays. */}
        <ErrorBoundary what={`dialog "${entry.options.name ?? entry.id}"`} fallback={null} onError={() => handle.close()}>
          <DialogContent render={entry.render} handle={handle} />
        </ErrorBoundary>
      </View>
    </View>
  );
}

/** The dialog's own view, drawn inside its error boundary. */
function DialogContent({ render, handle }: { render: DialogEntry['render']; handle: DialogHandle }) {
  return <>{render(handle)}</>;
}

const ToastLayer = observer(function ToastLayer() {
  const toast = toastState.value;
  const loading = loadingState.value;
  return (
    <>
      {loading && (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID="loading-overlay">
          <View style={styles.loadingBox}>
            <ActivityIndicator color="#fff" />
            {loading.text ? <Text style={styles.loadingText}>{loading.text}</Text> : null}
          </View>
        </View>
      )}
      {toast?.icon !== undefined && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
          <View
            style={[styles.notice, { borderRadius: w(8), paddingHorizontal: w(30), paddingVertical: w(20) }]}
            testID="toast-notice"
          >
            <Image source={toast.icon as never} style={{ width: w(40), height: w(40) }} contentFit="contain" transition={0} />
            <Text allowFontScaling={false} style={[styles.toastText, { fontSize: sp(16), marginTop: w(12) }]} testID="toast">
              {toast.text}
            </Text>
          </View>
        </View>
      )}
      {toast && toast.icon === undefined && (
        <View pointerEvents="none" style={styles.toastHolder}>
          <View style={[styles.toast, { borderRadius: w(8), paddingHorizontal: w(8), paddingVertical: w(5) }]} testID="toast">
            <Text allowFontScaling={false} style={[styles.toastText, { fontSize: sp(17) }]}>
              {toast.text}
            </Text>
          </View>
        </View>
      )}
    </>
  );
});

/** A tap outside a field hides the keyboard; the browser does that itself. */
function KeyboardDismiss({ children }: { children: React.ReactNode }) {
  if (Platform.OS === 'web') return <>{children}</>;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}

/**
 * The navigator and the back key; mounted afresh (`generation`) when the app restarts after a failure.
 * `firstEntry`: the id of the first route's entry when its page already ran before the host was
 * on screen (the app draws its first page while the page stack loads); the stack shows that entry.
 */
function RoutedApp(props: { routes: RouteDef[]; initialRoute: string; title: string; generation: number; firstEntry?: string }) {
  const Nav = useNav();
  // The first route's id does not change when a failed first draw is tried again (React renders
  // the tree anew, and the navigator would give the route another key): one entry, one binding.
  // After a restart the early page is gone, so the first route gets an entry of its own.
  const initialParams = {
    rid: props.generation === 0 && props.firstEntry ? props.firstEntry : `initial-${props.generation}`,
  };
  // Pages opened while the stack was loading (the first page runs before it, and may already have
  // moved on): the navigator starts with them, so it shows what the navigation holds.
  const [earlyState] = useState(() => {
    if (props.generation !== 0 || !props.firstEntry) return undefined;
    const pages = Nav.layers.filter((l) => l.kind === 'page');
    if (pages.length === 0 || (pages.length === 1 && pages[0]!.id === props.firstEntry)) return undefined;
    return { index: pages.length - 1, routes: pages.map((p) => ({ name: p.name, params: { rid: p.id } })) };
  });
  const navRef = useNavigationContainerRef<Record<string, RouteParams>>();
  const pending = useRef<(() => void)[]>([]);

  useEffect(() => {
    const run = (op: () => void) => {
      const dispatch = () => {
        navDispatching += 1;
        try {
          op();
        } finally {
          navDispatching -= 1;
        }
      };
      if (navRef.isReady()) dispatch();
      else pending.current.push(dispatch);
    };
    const adapter: NavigationAdapter = {
      push: (name, id) => run(() => navRef.dispatch(StackActions.push(name, { rid: id }))),
      replace: (name, id) => run(() => navRef.dispatch(StackActions.replace(name, { rid: id }))),
      replaceAll: (name, id) => run(() => navRef.reset({ index: 0, routes: [{ name, params: { rid: id } }] })),
      pop: (count) => run(() => navRef.dispatch(StackActions.pop(count))),
    };
    Nav.attach(adapter);
    return () => Nav.attach(undefined);
  }, [Nav, navRef]);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // Added after the navigator's own handler, so it runs first: dialogs and page guards decide.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void Nav.maybePop().then((handled) => {
        if (!handled) BackHandler.exitApp();
      });
      return true;
    });
    return () => sub.remove();
  }, [Nav]);

  return (
    <KeyboardDismiss>
      <View style={styles.fill}>
        <NavigationContainer
          ref={navRef}
          initialState={earlyState}
          documentTitle={{ formatter: () => props.title }}
          onReady={() => {
            const ops = pending.current;
            pending.current = [];
            ops.forEach((op) => op());
            Nav.syncShown(idsOf(navRef.getRootState()));
          }}
          onStateChange={(state) => Nav.syncShown(idsOf(state))}
        >
          <Stack.Navigator
            initialRouteName={props.initialRoute}
            screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
          >
            {props.routes.map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={RouteScreen}
                initialParams={r.name === props.initialRoute ? initialParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </KeyboardDismiss>
  );
}

export interface AppHostProps {
  /** The navigation whose stack is drawn (the app's, typed by its route map). */
  nav: AnyNavigation;
  routes: RouteDef[];
  initialRoute: string;
  title: string;
  /** The id of the first route's entry when its page already ran before the host was on screen. */
  firstEntry?: string;
}

export function AppHost({ nav: Nav, ...props }: AppHostProps) {
  // Bumped by the last resort: the routed app is drawn again from its first route.
  const [generation, setGeneration] = useState(0);
  const restartAll = () => {
    Nav.reset();
    setGeneration((g) => g + 1);
  };
  // From the last page's error frame: the first route in place of everything.
  const restart = () => Nav.offAllNamed(props.initialRoute);
  return (
    <NavContext.Provider value={Nav}>
      <PhoneColumn>
        <ErrorBoundary key={generation} what="the app" fallback={<PageErrorFrame onBack={restartAll} />}>
          <RestartContext.Provider value={restart}>
            <RoutedApp {...props} generation={generation} />
          </RestartContext.Provider>
        </ErrorBoundary>
        {rootOverlays().map((Overlay, i) => (
          <Overlay key={i} />
        ))}
        <DialogLayer owner={undefined} />
        <ToastLayer />
      </PhoneColumn>
    </NavContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  dialogHolder: { alignItems: 'center', justifyContent: 'center' },
  sheetHolder: { justifyContent: 'flex-end' },
  dialog: { alignItems: 'center', justifyContent: 'center' },
  sheet: { width: '100%' },
  loadingBox: { padding: 20, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center' },
  loadingText: { color: '#fff', marginTop: 12, fontSize: 16 },
  // 80% of the way from the centre to the bottom edge.
  toastHolder: { position: 'absolute', left: 0, right: 0, top: '90%', alignItems: 'center', transform: [{ translateY: -20 }] },
  toast: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 5, backgroundColor: 'rgba(0,0,0,0.8)', maxWidth: '86%' },
  toastText: { color: '#fff', fontSize: 17, textAlign: 'center' },
  notice: { backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', maxWidth: '70%' },
});
