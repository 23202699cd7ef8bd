/**
 * The routed application on screen: the phone-sized column, the page stack (React Navigation's
 * native stack, mirrored from `Nav`), the dialog layer above it, the toast and loading overlay,
 * and the back key.
 */
import { NavigationContainer, StackActions, useNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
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

import { Nav, type DialogEntry, type NavigationAdapter, type RouteDef } from './navigation';
import { PhoneColumn } from './phone_column';
import { rootOverlays } from './root_overlay';
import { RouteIdContext } from './route_context';
import { sp, w } from './screen';
import { loadingState, toastState } from './toast';

type RouteParams = { rid?: string } | undefined;
const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

function RouteScreen(props: { route: { key: string; name: string; params?: RouteParams } }) {
  const { route } = props;
  const [entry] = useState(() => Nav.ensureEntry(route.params?.rid ?? route.key, route.name));
  const def = Nav.routeDef(route.name);
  useEffect(() => {
    // onReady after the page's first frame.
    const handle = requestAnimationFrame(() => Nav.pageReady(entry.id));
    return () => cancelAnimationFrame(handle);
  }, [entry.id]);
  if (!def) return null;
  const Page = def.page;
  return (
    <RouteIdContext.Provider value={entry.id}>
      <Page />
    </RouteIdContext.Provider>
  );
}

export { RouteIdContext };

function idsOf(state: NavigationState | undefined): string[] {
  if (!state) return [];
  return state.routes.map((r) => (r.params as RouteParams)?.rid ?? r.key);
}

const DialogLayer = observer(function DialogLayer() {
  const dialogs = Nav.dialogs.value;
  return (
    <>
      {dialogs.map((d) => (
        <DialogView key={d.id} entry={d} />
      ))}
    </>
  );
});

function DialogView({ entry }: { entry: DialogEntry }) {
  const handle = useMemo(() => ({ id: entry.id, close: (result?: unknown) => Nav.closeDialog(entry.id, result) }), [entry.id]);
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
        {entry.render(handle)}
      </View>
    </View>
  );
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
      {toast && (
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
 * `firstEntry`: the id of the first route's entry when its page already ran before the host was
 * on screen (the app draws its first page while the page stack loads); the stack shows that entry.
 */
export function AppHost(props: { routes: RouteDef[]; initialRoute: string; title: string; firstEntry?: string }) {
  const navRef = useNavigationContainerRef<Record<string, RouteParams>>();
  const pending = useRef<(() => void)[]>([]);

  useEffect(() => {
    const run = (op: () => void) => {
      if (navRef.isReady()) op();
      else pending.current.push(op);
    };
    const adapter: NavigationAdapter = {
      push: (name, id) => run(() => navRef.dispatch(StackActions.push(name, { rid: id }))),
      replace: (name, id) => run(() => navRef.dispatch(StackActions.replace(name, { rid: id }))),
      replaceAll: (name, id) => run(() => navRef.reset({ index: 0, routes: [{ name, params: { rid: id } }] })),
      pop: (count) => run(() => navRef.dispatch(StackActions.pop(count))),
    };
    Nav.attach(adapter);
    return () => Nav.attach(undefined);
  }, [navRef]);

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
  }, []);

  return (
    <PhoneColumn>
      <KeyboardDismiss>
        <View style={styles.fill}>
          <NavigationContainer
            ref={navRef}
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
                  initialParams={r.name === props.initialRoute && props.firstEntry ? { rid: props.firstEntry } : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </View>
      </KeyboardDismiss>
      {rootOverlays().map((Overlay, i) => (
        <Overlay key={i} />
      ))}
      <DialogLayer />
      <ToastLayer />
    </PhoneColumn>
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
});
