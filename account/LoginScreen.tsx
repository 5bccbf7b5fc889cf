import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CONFIG, SITE_NAME } from '../config';
import { useI18n, type Lang } from '../i18n';
import { COLORS, RADII, S, SPACE, TEXT } from '../theme';
// The kit's own files rather than its index: the index would run every piece
// of the kit (lists, sheets, icons) before a first visitor sees this screen.
import { Btn } from '../ui/kit/buttons';
import { Card } from '../ui/kit/Card';
import { H2 } from '../ui/kit/headings';
import { openLink } from '../ui/platform/links';
import { Segments, type SegmentItem } from '../ui/kit/Segments';
import { TextField } from '../ui/kit/TextField';
import { Txt } from '../ui/kit/Txt';
import { useLatest } from '../ui/useLatest';
import { useLatestRequest, type IsLatest } from '../ui/useLatestRequest';
import { AccountIcon } from './AccountIcon';
import { useAuth } from './AuthProvider';
import { codeDigits, compactLayout, errorKey } from './signInForm';
import { Plate } from './Plate';
import { pressedAhead, typedAhead } from '../web/firstPaint/typedAhead';

// The More screen's choice, in short: a visitor who does not read Russian
// finds it before signing in. Screen readers hear the languages' own names.
const LANGUAGES: readonly SegmentItem<Lang>[] = [
  { key: 'ru', label: 'RU', a11yLabel: 'Русский' },
  { key: 'en', label: 'EN', a11yLabel: 'English' },
];

type Step = 'email' | 'code';

/**
 * Sign-in with a one-time code sent by e-mail. In gate mode it stands in for
 * the whole app; as the "Login" route it shows the signed-in account.
 */
export function LoginScreen({ gate = false }: { gate?: boolean }) {
  const { t, lang, setLang } = useI18n();
  const { user, demo, requestCode, verifyCode, logout } = useAuth();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const compact = compactLayout(height);

  // On the web the page may have shown this form before the app started:
  // what was typed there stays, and a press there is acted on now.
  const [ahead] = useState(() => ({ ...typedAhead('login.email'), pressed: gate ? pressedAhead() : null }));
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState(ahead.text);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A second press can land before the busy state has been drawn.
  const running = useRef(false);
  // The error is worded in the language of the moment it arises.
  const tNow = useLatest(t);
  // A sign-in unmounts this screen: its answers must not land afterwards.
  const latest = useLatestRequest();

  const run = useCallback(
    async (from: 'request' | 'verify', work: (isLatest: IsLatest) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setError(null);
      setBusy(true);
      const { isLatest } = latest.begin();
      try {
        await work(isLatest);
      } catch (e) {
        // Kept as text: it stays in the language it arose in until the next action.
        if (isLatest()) setError(tNow.current(errorKey(e, from)));
      } finally {
        running.current = false;
        if (isLatest()) setBusy(false);
      }
    },
    [latest, tNow],
  );

  const doRequest = useCallback(
    () =>
      run('request', async (isLatest) => {
        const result = await requestCode(email);
        if (result?.demo) {
          await verifyCode(email, '');
          return;
        }
        if (!isLatest()) return;
        setCode('');
        setStep('code');
      }),
    [run, requestCode, verifyCode, email],
  );

  const doVerify = useCallback(
    () =>
      run('verify', async (isLatest) => {
        await verifyCode(email, code);
        if (!isLatest()) return;
        setCode('');
        setStep('email');
      }),
    [run, verifyCode, email, code],
  );

  const pressedBefore = useLatest(() => {
    if (ahead.pressed === 'login.submit') void doRequest();
    else if (ahead.pressed === 'login.lang.en' || ahead.pressed === 'login.lang.ru') setLang(ahead.pressed === 'login.lang.en' ? 'en' : 'ru');
  });
  useEffect(() => {
    pressedBefore.current();
  }, [pressedBefore]);

  const changeEmail = useCallback(() => {
    setStep('email');
    setCode('');
    setError(null);
  }, []);

  // In the gate there is no header: the card's heading is the page's own.
  const headingLevel = gate ? 1 : 2;
  const top = gate ? insets.top + (compact ? 8 : 24) : compact ? 8 : 16;

  let body: React.ReactNode;
  if (user) {
    body = (
      <Card>
        <H2 level={headingLevel}>{t('loggedAs')}</H2>
        <View style={styles.account}>
          <AccountIcon />
          <Txt style={styles.accountEmail} testID="login.account">
            {user.email}
          </Txt>
        </View>
        <Btn
          outline
          label={t('profile') + ' — ' + SITE_NAME}
          onPress={() => void openLink(CONFIG.loginUrl)}
          style={styles.button}
          testID="login.profile"
        />
        <Btn outline danger label={t('logout')} onPress={() => void logout()} style={styles.button} testID="login.logout" />
      </Card>
    );
  } else if (step === 'email') {
    body = (
      <Card>
        <H2 level={headingLevel}>{t('loginTitle')}</H2>
        <Txt style={styles.label}>{t('emailField').toUpperCase()}</Txt>
        <TextField
          value={email}
          onChangeText={setEmail}
          placeholder="name@company.ru"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          autoFocus={ahead.focused}
          editable={!busy}
          returnKeyType="send"
          onSubmitEditing={() => void doRequest()}
          style={styles.input}
          testID="login.email"
        />
        <ErrorBox text={error} />
        <Submit label={t('getCode')} busy={busy} onPress={() => void doRequest()} />
        <Btn
          outline
          label={t('signUp')}
          onPress={() => void openLink(CONFIG.signupUrl)}
          style={styles.button}
          testID="login.signUp"
        />
        {demo ? (
          <Txt style={styles.note} testID="login.demoNote">
            {t('demoNote')}
          </Txt>
        ) : null}
      </Card>
    );
  } else {
    body = (
      <Card>
        <H2 level={headingLevel}>{t('loginTitle')}</H2>
        <Txt style={styles.note}>
          {t('codeSent')}{' '}
          <Txt tone="txt" bold>
            {email.trim()}
          </Txt>
        </Txt>
        <Txt style={styles.label}>{t('codeField').toUpperCase()}</Txt>
        <TextField
          value={code}
          onChangeText={(text) => setCode(codeDigits(text))}
          placeholder="••••••"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoFocus
          editable={!busy}
          returnKeyType="done"
          onSubmitEditing={() => void doVerify()}
          style={[styles.input, styles.codeInput]}
          testID="login.code"
        />
        <ErrorBox text={error} />
        <Submit label={t('signIn')} busy={busy} onPress={() => void doVerify()} />
        <Btn
          outline
          label={t('resendCode')}
          disabled={busy}
          onPress={() => void doRequest()}
          style={styles.button}
          testID="login.resend"
        />
        <Btn
          outline
          label={t('changeEmail')}
          disabled={busy}
          onPress={changeEmail}
          style={styles.button}
          testID="login.changeEmail"
        />
        <Txt style={styles.note}>{t('codeHint')}</Txt>
      </Card>
    );
  }

  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={insets.top}
      style={styles.screen}
      // The route inside the More stack sits in the stack's main area already.
      role={gate ? 'main' : undefined}
    >
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingTop: top }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        testID="login.screen"
      >
        <View style={styles.column}>
          {user ? null : (
            <Segments
              kind="radio"
              label={t('language')}
              items={LANGUAGES}
              value={lang}
              onChange={setLang}
              style={styles.lang}
              testID="login.lang"
            />
          )}
          <Plate compact={compact} />
          {body}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function ErrorBox({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View style={styles.error}>
      <Txt v="body" tone="red" style={styles.errorText} testID="login.error">
        {text}
      </Txt>
    </View>
  );
}

function Submit({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Btn gold label={label} busy={busy} onPress={onPress} style={styles.button} testID="login.submit" busyTestID="login.busy" />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: S.screenPad, paddingBottom: SPACE.xl },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  lang: { alignSelf: 'flex-end', width: 104, marginBottom: SPACE.sm },
  // Written in capitals by the text itself, with wider spacing than the caption preset.
  label: { ...TEXT.caption, textTransform: 'none', letterSpacing: 0.8, marginBottom: 6 },
  // The kit's field a step larger, on the sign-in card's lighter edge.
  input: { borderColor: COLORS.line2, fontSize: 16, paddingVertical: 11, marginBottom: SPACE.md },
  codeInput: { fontSize: 26, fontWeight: '700', letterSpacing: 10, textAlign: 'center' },
  error: {
    backgroundColor: COLORS.redSoft,
    borderColor: COLORS.redLine,
    borderWidth: 1,
    borderRadius: RADII.field,
    padding: 10,
    marginBottom: SPACE.md,
  },
  errorText: { lineHeight: 19 },
  button: { minHeight: 46, paddingHorizontal: 14, paddingVertical: 11, marginBottom: 10 },
  note: { ...TEXT.muted, lineHeight: 19, marginBottom: 10 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  accountEmail: { ...TEXT.value, fontSize: 16, flexShrink: 1 },
});
