// The reserved area's login: remembered address and password, a shrinking
// app icon while the keyboard is up, and a busy overlay while the login runs.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDefinition } from '@/shell/definition';
import { loginRecord } from '@/shell/rules/persisted';
import { readData } from '@/shell/request';
import { secureStore } from '@/shell/secureStore';
import { type Shell, useShell } from '@/shell/ShellContext';
import { type AppDefinition, isRecord } from '@/shell/types';
import type { TokenContainer } from '@/sections/container/ContentContainer';
import { LOGIN_FAILED, type LoginOutcome, parseLoginReply } from '@/sections/wire/reserved';

import { loginBody } from './reservedRequests';
import { type ReservedField, ReservedForm, useFieldValues } from './ReservedForm';
import { readRemembered, writeRemembered } from '../rules/rememberedLogin';
import { buttonColours } from './reservedTheme';

/**
 * Side of the square icon with the keyboard hidden and shown; `ICON_BIG` is also the size it
 * starts at.
 */
const ICON_BIG = 150;
const ICON_SMALL = 50;

/**
 * Each `name` is a key of the values that `ReservedLogin` keeps, so renaming one here means
 * renaming it there and in `logIn` too.
 */
const FIELDS: readonly ReservedField[] = [
  {
    name: 'email',
    icon: 'user',
    placeholder: 'email',
    keyboardType: 'email-address',
    textContentType: 'emailAddress',
    autoComplete: 'email',
    testID: 'reserved-email',
  },
  {
    name: 'password',
    icon: 'unlock-alt',
    placeholder: 'reserved_password',
    secure: true,
    textContentType: 'password',
    autoComplete: 'current-password',
    testID: 'reserved-password',
  },
];

/** The app icon of the login, at the smallest stored size; "" when the app has none. */
export function loginIconAddress({ pictures }: Pick<Shell, 'pictures'>, definition: AppDefinition): string {
  const icon = definition.icon;
  // `icon` may be absent or of another shape, so it is narrowed to a record with a non-empty text
  // `image` before the path is built.
  if (!isRecord(icon) || typeof icon.image !== 'string' || icon.image === '') return '';
  // Only the first `icon_resized` is replaced: `x/icon_resized/logo.png` is looked up as
  // `x/app_icon/logo.png`, and a path without it goes through unchanged.
  return pictures.imagePath(icon.image.replace('icon_resized', 'app_icon'));
}

export function ReservedLogin({ main }: { main: TokenContainer }) {
  const shell = useShell();
  const definition = useAppDefinition();
  const { values, change, setValues } = useFieldValues({ email: '', password: '' });
  // Ticking the box writes nothing by itself; `logIn` hands the choice to the storage at the next
  // attempt.
  const [tick, setTick] = useState(false);
  // the string-table key of what the last attempt came to; "" before any
  const [notice, setNotice] = useState('');
  // The initialiser runs once, so one animated value lives through the renders; a new one per
  // render would jump back to 150 and lose a running animation.
  const [iconSize] = useState(() => new Animated.Value(ICON_BIG));
  const { appId, store } = shell;
  // This memo and the next keep their identity between renders because the effect that fills the
  // form depends on both. Objects built anew on each render would rerun it each time, read the
  // storage again and overwrite what the user is typing.
  const login = useMemo(() => loginRecord(appId, main.itemId), [appId, main.itemId]);
  const remember = useMemo(() => ({ store, secure: secureStore }), [store]);

  useEffect(() => {
    // Width and height are layout properties, which the native driver cannot animate, so the
    // animation has to run in JavaScript.
    const grow = (to: number) => Animated.timing(iconSize, { toValue: to, duration: 100, useNativeDriver: false }).start();
    const shown = Keyboard.addListener('keyboardDidShow', () => grow(ICON_SMALL));
    const hidden = Keyboard.addListener('keyboardDidHide', () => grow(ICON_BIG));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [iconSize]);

  useEffect(() => {
    // Cleared by the cleanup, so a slow read that ends after the screen has gone, or after a
    // dependency changed, no longer fills the fields.
    let live = true;
    // no button of an earlier screen stays
    main.main.setHeader({ rightMenu: [] });
    void readRemembered(login, remember).then((r) => {
      // Without a remembered login the fields and the box stay as they are.
      if (!live || !r.storeForNextTime) return;
      setValues({ email: r.email, password: r.password });
      setTick(true);
    });
    return () => {
      live = false;
    };
  }, [main, login, remember, setValues]);

  // One attempt with the values of the current render. The outcome is either a text, which
  // `onAnswer` shows as the key of a notice, or an object whose `user` becomes the container's
  // token. The notice is cleared first, so the message of an earlier attempt does not stand while
  // this one runs.
  const logIn = async (): Promise<LoginOutcome> => {
    const body = loginBody(shell, main.itemId, values.email, values.password);
    setNotice('');
    // rewritten at every attempt, accepted or not
    void writeRemembered(login, { email: values.email, password: values.password, storeForNextTime: tick }, remember).catch(() => undefined);
    // The request does not wait for the storage write above, and that write's rejection is
    // swallowed, so a storage error cannot stop a login.
    return parseLoginReply(await readData(shell.client.post('ReservedAreaV2/DoLogin', body)));
  };

  // the fields keep what was typed
  const onAnswer = (outcome: LoginOutcome) => (typeof outcome === 'string' ? setNotice(outcome) : main.setToken(outcome.user));

  // Opens the same content again, with `open` naming the view; `ReservedPasswordRecovery` starts
  // its own field from `open.email`.
  const forgot = () =>
    void shell.navigation.navigate('AppHandler', { title: '', data: main.content, open: { view: 'forget', email: values.email.trim() } });

  const icon = loginIconAddress(shell, definition);
  // These paint the ticked circle and its check mark; a theme without button colours gives a white
  // check on #333333.
  const colours = buttonColours(definition.theme);
  return (
    <ReservedForm
      testID="reserved-login"
      fields={FIELDS}
      values={values}
      onChange={change}
      button={{ label: shell.strings.get('reserved_login'), testID: 'reserved-login-button' }}
      send={logIn}
      onAnswer={onAnswer}
      onFailure={() => setNotice(LOGIN_FAILED)}
      busy="overlay"
      top={
        icon !== '' ? (
          <Animated.Image source={{ uri: icon }} resizeMode="contain" style={[styles.icon, { width: iconSize, height: iconSize }]} testID="reserved-icon" />
        ) : null
      }
      middle={
        <>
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
            <Text style={styles.rememberText}>{shell.strings.get('reserved_remember')}</Text>
          </Pressable>
          {notice !== '' ? (
            <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="reserved-login-notice">
              {shell.strings.get(notice)}
            </Text>
          ) : null}
        </>
      }
      bottom={
        <Pressable onPress={forgot} accessibilityRole="link" testID="reserved-forgot">
          <Text style={styles.forgot}>{shell.strings.get('Hai dimenticato la password') + '?'}</Text>
        </Pressable>
      }
    />
  );
}

/**
 * The radius of 17.5 is half of 35, which makes the box a circle; the three numbers have to change
 * together.
 */
const styles = StyleSheet.create({
  icon: { marginBottom: 15 },
  remember: { width: '90%', maxWidth: 600, flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  circle: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  unticked: { borderWidth: 2, borderColor: 'rgba(10,10,10,0.4)' },
  rememberText: { fontSize: 15, color: '#333333', flexShrink: 1 },
  notice: { width: '90%', maxWidth: 600, marginTop: 10, fontSize: 15, color: '#b00020', textAlign: 'center' },
  forgot: { marginTop: 30, fontSize: 13, color: '#676767' },
});
