import React, { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { CONFIG, SITE_NAME } from '../config';
import { translate, useI18n, type Lang } from '../i18n';
import { COLORS, RADII, SPACE, TEXT } from '../theme';
// The kit's own files rather than its index: the index would run every piece
// of the kit (lists, sheets, icons) before a first visitor sees this screen.
import { Btn } from '../ui/kit/buttons';
import { Card } from '../ui/kit/Card';
import { H2 } from '../ui/kit/headings';
import { openLink } from '../ui/platform/links';
import { Segments, type SegmentItem } from '../ui/kit/Segments';
import { TextField } from '../ui/kit/TextField';
import { Txt } from '../ui/kit/Txt';
import { Screen } from '../ui/Screen';
import { useLatest } from '../ui/useLatest';
import { useLatestRequest } from '../ui/useLatestRequest';
import { useMachine } from '../ui/useMachine';
import { AccountIcon } from './AccountIcon';
import { useAuth } from './AuthProvider';
import { initialLogin, isBusy, loginForm, type LoginEvent } from './loginState';
import { compactLayout } from './signInForm';
import { Plate } from './Plate';
import { pressedAhead, typedAhead } from '../web/firstPaint/typedAhead';

// The More screen's choice, in short: a visitor who does not read Russian
// finds it before signing in. Screen readers hear the languages' own names.
const LANGUAGES: readonly SegmentItem<Lang>[] = [
  { key: 'ru', label: 'RU', a11yLabel: 'Русский' },
  { key: 'en', label: 'EN', a11yLabel: 'English' },
];

/**
 * Sign-in with a one-time code sent by e-mail. In gate mode it stands in for
 * the whole app; as the "Login" route it shows the signed-in account.
 */
export function LoginScreen({ gate = false }: { gate?: boolean }) {
  const { t, lang, setLang } = useI18n();
  const { user, demo, requestCode, verifyCode, logout } = useAuth();
  const { height } = useWindowDimensions();
  const compact = compactLayout(height);

  // On the web the page may have shown this form before the app started:
  // what was typed there stays, and a press there is acted on now.
  const [ahead] = useState(() => ({ ...typedAhead('login.email'), pressed: gate ? pressedAhead() : null }));
  // The error is worded in the language of the moment it arises.
  const langNow = useLatest(lang);
  // A sign-in unmounts this screen: its answers must not land afterwards.
  const latest = useLatestRequest();
  // The steps' rules are loginForm's (loginState.ts); the requests run here and answer as events.
  const [form, send] = useMachine(loginForm, () => initialLogin(ahead.text), (effect, reply: (e: LoginEvent) => void) => {
    const { isLatest } = latest.begin();
    const failed = (error: unknown) => {
      if (isLatest()) reply({ type: 'failed', id: effect.id, error, lang: langNow.current });
    };
    if (effect.type === 'requestCode') {
      requestCode(effect.email).then((result) => {
        if (isLatest()) reply({ type: 'requested', id: effect.id, demo: result?.demo === true });
      }, failed);
    } else {
      verifyCode(effect.email, effect.code).then(() => {
        if (isLatest()) reply({ type: 'verified', id: effect.id });
      }, failed);
    }
  });
  const { step, email, code, error } = form;
  const busy = isBusy(form);
  const errorText = error ? translate(error.lang, error.key) : null;

  const pressedBefore = useLatest(() => {
    if (ahead.pressed === 'login.submit') send({ type: 'request' });
    else if (ahead.pressed === 'login.lang.en' || ahead.pressed === 'login.lang.ru') setLang(ahead.pressed === 'login.lang.en' ? 'en' : 'ru');
  });
  useEffect(() => {
    pressedBefore.current();
  }, [pressedBefore]);

  // In the gate there is no header: the card's heading is the page's own.
  const headingLevel = gate ? 1 : 2;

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
          onChangeText={(text) => send({ type: 'emailTyped', text })}
          placeholder="name@company.ru"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          autoFocus={ahead.focused}
          editable={!busy}
          returnKeyType="send"
          onSubmitEditing={() => send({ type: 'request' })}
          style={styles.input}
          testID="login.email"
        />
        <ErrorBox text={errorText} />
        <Submit label={t('getCode')} busy={busy} onPress={() => send({ type: 'request' })} />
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
          onChangeText={(text) => send({ type: 'codeTyped', text })}
          placeholder="••••••"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoFocus
          editable={!busy}
          returnKeyType="done"
          onSubmitEditing={() => send({ type: 'verify' })}
          style={[styles.input, styles.codeInput]}
          testID="login.code"
        />
        <ErrorBox text={errorText} />
        <Submit label={t('signIn')} busy={busy} onPress={() => send({ type: 'verify' })} />
        <Btn
          outline
          label={t('resendCode')}
          disabled={busy}
          onPress={() => send({ type: 'request' })}
          style={styles.button}
          testID="login.resend"
        />
        <Btn
          outline
          label={t('changeEmail')}
          disabled={busy}
          onPress={() => send({ type: 'changeEmail' })}
          style={styles.button}
          testID="login.changeEmail"
        />
        <Txt style={styles.note}>{t('codeHint')}</Txt>
      </Card>
    );
  }

  return (
    <Screen
      preset="scroll"
      // In the gate no header stands over the status bar: the screen keeps clear of it itself.
      edges={gate ? TOP : undefined}
      avoidKeyboard
      column="form"
      contentStyle={[styles.content, { paddingTop: compact ? 8 : gate ? 24 : 16 }]}
      showsScrollIndicator={false}
      // The route inside the More stack sits in the stack's main area already.
      role={gate ? 'main' : undefined}
      testID="login.screen"
    >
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
    </Screen>
  );
}

const TOP = ['top'] as const;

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
  // Centred in the window while it is shorter.
  content: { flexGrow: 1, justifyContent: 'center', paddingBottom: SPACE.xl },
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
