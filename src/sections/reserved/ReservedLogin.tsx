// The reserved area's login: remembered address and password, a shrinking
// app icon while the keyboard is up, and a busy overlay while the login runs.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import type { AppApi } from '@/shell/AppApi';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { loginRecord } from '@/shell/persisted';
import { readData } from '@/shell/request';
import { secureStore } from '@/shell/secureStore';
import { useShell } from '@/shell/ShellContext';
import { isRecord } from '@/shell/types';
import type { TokenContainer } from '@/sections/container/ContentContainer';

import { LOGIN_FAILED, loginBody, type LoginOutcome, loginOutcome } from './reservedRequests';
import { ReservedButton, ReservedInput } from './ReservedInput';
import { readRemembered, writeRemembered } from './rememberedLogin';
import { buttonColours } from './reservedTheme';

const ICON_BIG = 150;
const ICON_SMALL = 50;

/** The app icon of the login, at the smallest stored size; "" when the app has none. */
export function loginIconAddress(api: Pick<AppApi, 'AppData' | 'GetImagePath'>): string {
  const icon = api.AppData.icon;
  if (!isRecord(icon) || typeof icon.image !== 'string' || icon.image === '') return '';
  return api.GetImagePath(icon.image.replace('icon_resized', 'app_icon'));
}

export function ReservedLogin({ main }: { main: TokenContainer }) {
  const { api, NavigationService, store } = useShell();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [tick, setTick] = useState(false);
  const [busy, setBusy] = useState(false);
  // the string-table key of what the last attempt came to; "" before any
  const [notice, setNotice] = useState('');
  const passwordInput = useRef<TextInput>(null);
  const [iconSize] = useState(() => new Animated.Value(ICON_BIG));
  const live = useRef(true);
  const login = useMemo(() => loginRecord(api.app_id, main.rif), [api.app_id, main.rif]);
  const remember = useMemo(() => ({ store, secure: secureStore }), [store]);

  useEffect(() => {
    live.current = true;
    const grow = (to: number) => Animated.timing(iconSize, { toValue: to, duration: 100, useNativeDriver: false }).start();
    const shown = Keyboard.addListener('keyboardDidShow', () => grow(ICON_SMALL));
    const hidden = Keyboard.addListener('keyboardDidHide', () => grow(ICON_BIG));
    return () => {
      live.current = false;
      shown.remove();
      hidden.remove();
    };
  }, [iconSize]);

  useEffect(() => {
    // no button of an earlier screen stays
    main.main.SetHeader({ RightMenu: [] });
    void readRemembered(login, remember).then((r) => {
      if (!live.current || !r.storeForNextTime) return;
      setEmail(r.email);
      setPassword(r.password);
      setTick(true);
    });
  }, [main, login, remember]);

  const _onPressButton = async () => {
    if (busy) return;
    Keyboard.dismiss();
    const body = loginBody(api, main.rif, email, password);
    setBusy(true);
    setNotice('');
    // rewritten at every attempt, accepted or not
    void writeRemembered(login, { email, password, storeForNextTime: tick }, remember).catch(() => undefined);
    let outcome: LoginOutcome;
    try {
      outcome = loginOutcome(await readData(api.PostReq('ReservedAreaV2/DoLogin', body)));
    } catch {
      outcome = LOGIN_FAILED;
    }
    if (!live.current) return;
    setBusy(false);
    // the fields keep what was typed
    if (typeof outcome === 'string') setNotice(outcome);
    else main.SetToken(outcome.user);
  };

  const forgot = () =>
    void NavigationService.navigate('AppHandler', api.ViewType({ force_title: '', data: main.content, open: { view: 'forget', email: email.trim() } }));

  const icon = loginIconAddress(api);
  const colours = buttonColours(api);
  return (
    <View style={styles.fill} testID="reserved-login">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {icon !== '' ? (
          <Animated.Image source={{ uri: icon }} resizeMode="contain" style={[styles.icon, { width: iconSize, height: iconSize }]} testID="reserved-icon" />
        ) : null}
        <ReservedInput
          icon="user"
          placeholder="Email"
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          returnKeyType="next"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => passwordInput.current?.focus()}
          submitBehavior="submit"
          testID="reserved-email"
        />
        <ReservedInput
          ref={passwordInput}
          icon="unlock-alt"
          placeholder="Password"
          secureTextEntry
          textContentType="password"
          autoComplete="current-password"
          returnKeyType="go"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void _onPressButton()}
          testID="reserved-password"
        />
        <Pressable
          style={styles.remember}
          onPress={() => setTick((t) => !t)}
          accessibilityRole="checkbox"
          // react-native-web reads aria-checked, not accessibilityState
          aria-checked={tick}
          testID="reserved-remember"
        >
          <View style={[styles.circle, tick ? { backgroundColor: colours.bg, borderWidth: 0 } : styles.unticked]}>
            {tick ? <FontAwesome name="check" size={18} color={colours.text} testID="reserved-remember-check" /> : null}
          </View>
          <Text style={styles.rememberText}>Ricordami su questo dispositivo</Text>
        </Pressable>
        {notice !== '' ? (
          <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="reserved-login-notice">
            {api.getString(notice)}
          </Text>
        ) : null}
        <ReservedButton label="Login" onPress={() => void _onPressButton()} testID="reserved-login-button" />
        <Pressable onPress={forgot} accessibilityRole="link" testID="reserved-forgot">
          <Text style={styles.forgot}>{api.getString('Hai dimenticato la password') + '?'}</Text>
        </Pressable>
        <View style={styles.blank} />
      </ScrollView>
      {busy ? (
        <View style={styles.overlay} testID="reserved-busy">
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#f2f2f2' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 30 },
  icon: { marginBottom: 15 },
  remember: { width: '90%', maxWidth: 600, flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  circle: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  unticked: { borderWidth: 2, borderColor: 'rgba(10,10,10,0.4)' },
  rememberText: { fontSize: 15, color: '#333333', flexShrink: 1 },
  notice: { width: '90%', maxWidth: 600, marginTop: 10, fontSize: 15, color: '#b00020', textAlign: 'center' },
  forgot: { marginTop: 30, fontSize: 13, color: '#676767' },
  blank: { height: 60 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(10,10,10,0.6)' },
});
