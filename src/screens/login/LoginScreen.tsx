import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { get } from '../../core/config';
import type { AppDispatch, AppState } from '../../store/types';
import { getProductId } from '../../store/models/route';
import { replace } from '../../store/actions';
import { loginAction } from '../../operations/login';
import { getCredentials, setCredentials } from '../../platform/credentialStore';
import { hideFlashMessage, showError } from '../../core/flash';
import { ButtonSolidBlue } from '../../components/ButtonSolid';
import { headingProps } from '../../components/accessibility';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';
import { FormView } from '../../platform/FormView';
import { hideLaunchScreen } from '../../platform/launchScreen';
import { hostNameOf, loginFailureMessage } from './loginFailureMessage';
import { logInfo, logWarning } from '../../core/log';
import { errorMessage } from '../../core/errorMessage';

/** A white login box whose label is its placeholder; never capitalised or corrected. */
function LoginField({
  label,
  ref,
  ...field
}: TextInputProps & { label: string; ref?: React.Ref<TextInput> }): React.JSX.Element {
  // The caller's props are spread last, so they win over the defaults above them.
  return (
    <TextInput
      ref={ref}
      style={styles.input}
      placeholder={label}
      placeholderTextColor={colors.grey}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={label}
      {...field}
    />
  );
}

/** The login screen's two pictures: the page's own picture of it goes once both are drawn. */
const pictures = 2;

/**
 * The height the welcome text needs under the form, once it is known: the form stays in the
 * middle of the window whatever the text's length, as long as the window leaves it room.
 */
function useWelcomeHeight(): [number, (event: LayoutChangeEvent) => void] {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.height);
    setHeight((known) => (known === measured ? known : measured));
  }, []);
  return [height, onLayout];
}

/** The login screen shown while nobody is logged in; it tries the saved pair first. */
export function LoginScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const isMounted = useRef(true);
  const passwordField = useRef<TextInput>(null);
  // The banner of the last failed attempt: a later successful attempt takes it down.
  const failureBanner = useRef<number | null>(null);
  const picturesDrawn = useRef(0);
  const onPictureDrawn = useCallback(() => {
    picturesDrawn.current += 1;
    if (picturesDrawn.current === pictures) hideLaunchScreen();
  }, []);
  const [welcomeHeight, onWelcomeLayout] = useWelcomeHeight();

  const store = useStore<AppState>();
  // A logout while a question was open leaves its address: the next login takes it as a direct
  // link (and locks it), so the question opens with it rather than staying behind the list.
  useEffect(() => {
    const { router, activeProductId } = store.getState();
    if (router.location && activeProductId === null && getProductId(router) !== null) {
      const { pathname, search, hash } = router.location;
      dispatch(replace({ pathname, search, hash }, router.location.state));
    }
  }, [dispatch, store]);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      // The gate shows the main screens once the profile is in: the earlier failure is over.
      if (failureBanner.current !== null) hideFlashMessage(failureBanner.current);
      failureBanner.current = null;
    };
  }, []);

  const logIn = useCallback(
    async (name: string, secret: string) => {
      setIsBusy(true);
      try {
        await dispatch(loginAction({ username: name, password: secret }));
      } catch (error) {
        // Release builds keep this line: a refused login is worth knowing of afterwards.
        logWarning('LOGIN ERROR:', errorMessage(error));
        if (isMounted.current) setIsBusy(false);
        failureBanner.current = showError(loginFailureMessage(error, t));
        return;
      }
      if (failureBanner.current !== null) hideFlashMessage(failureBanner.current);
      failureBanner.current = null;
      try {
        await setCredentials(name, secret);
      } catch (error) {
        logWarning('Saving the credentials failed:', errorMessage(error));
      }
    },
    [dispatch, t],
  );

  useEffect(() => {
    let cancelled = false;
    const tryStoredPair = async () => {
      logInfo('request keychain credentials...');
      let saved = null;
      try {
        saved = await getCredentials();
      } catch (error) {
        logWarning('Reading the saved credentials failed:', errorMessage(error));
      }
      if (!saved || cancelled) return;
      setUsername(saved.username);
      setPassword(saved.password);
      logInfo('autologin:', saved.username);
      await logIn(saved.username, saved.password);
    };
    void tryStoredPair();
    return () => {
      cancelled = true;
    };
    // Only on first show: a later failure must not start another automatic attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const canLogIn = username.length > 0 && password.length > 0;
  const onLogInPress = () => {
    if (!canLogIn || isBusy) return;
    logInfo('login:', username);
    Keyboard.dismiss();
    void logIn(username, password);
  };
  // Enter (or the keyboard's own key) in the user name goes on to the password while it is empty.
  const onUsernameSubmit = () => {
    if (password.length === 0) passwordField.current?.focus();
    else onLogInPress();
  };

  return (
    <ImageBackground
      source={images.blueBg}
      style={styles.screen}
      imageStyle={styles.backgroundPicture}
      resizeMode="cover"
      onLoadEnd={onPictureDrawn}
      testID="login-screen"
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          role="main"
        >
          <View style={styles.above} />
          {/* The logo and its line are the screen's title: "Quendrix for Experts". */}
          <View {...headingProps(1)}>
            <Image
              source={images.loginLogo}
              style={styles.logo}
              accessibilityLabel="Quendrix"
              accessibilityIgnoresInvertColors
              onLoadEnd={onPictureDrawn}
            />
            <Text style={styles.title}>{t('for Experts')}</Text>
          </View>
          <FormView onSubmit={onLogInPress} testID="login-form">
            <LoginField
              label={t('Username')}
              autoComplete="username"
              textContentType="username"
              nativeID="login-username"
              value={username}
              onChangeText={setUsername}
              onSubmitEditing={onUsernameSubmit}
              submitBehavior="submit"
              returnKeyType="next"
              testID="login-username"
            />
            <LoginField
              ref={passwordField}
              label={t('Password')}
              secureTextEntry
              autoComplete="current-password"
              textContentType="password"
              nativeID="login-password"
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={onLogInPress}
              returnKeyType="go"
              testID="login-password"
            />
            <ButtonSolidBlue
              title={t('Log in')}
              onPress={onLogInPress}
              disabled={!canLogIn}
              style={styles.button}
              testID="login-button"
            />
          </FormView>
          <View style={[styles.below, { minHeight: welcomeHeight }]}>
            <Text style={styles.welcome} onLayout={onWelcomeLayout}>
              {t('Welcome to the Orvane for Experts to answer questions.')}
              {'\n'}
              {t('Looking to ask a question? Please visit ')}
              {hostNameOf(get('qxBaseUrl'))}
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Modal
        transparent
        visible={isBusy}
        animationType="none"
        onRequestClose={() => undefined}
        accessibilityLabel={t('Please wait')}
      >
        <View style={styles.busyBackdrop} testID="login-busy">
          <View style={styles.busyBox}>
            <ActivityIndicator size="large" color={colors.darkGrey} />
          </View>
        </View>
      </Modal>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.loginBlue },
  // Without a size of its own the picture keeps its pixel size in a browser instead of covering.
  backgroundPicture: { width: '100%', height: '100%' },
  fill: { flex: 1 },
  // The logo, the title and the form stand in the middle of the window, between two spaces of
  // one height (the page's picture of this screen puts its logo there: public/index.html); the
  // welcome text stands in the lower space, which grows when the text needs more room.
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingHorizontal: padding.xl,
    paddingVertical: padding.xl,
  },
  above: { flexGrow: 1, flexBasis: 0 },
  below: { flexGrow: 1, flexBasis: 0 },
  logo: { width: 232, height: 64, alignSelf: 'center', resizeMode: 'contain' },
  title: {
    ...fonts.xl,
    color: colors.white,
    textAlign: 'center',
    marginTop: padding.sm,
    marginBottom: padding.lg,
  },
  input: {
    ...fonts.lg,
    height: 44,
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingHorizontal: padding.md,
    marginBottom: padding.md,
  },
  button: { alignSelf: 'stretch', marginTop: padding.sm },
  welcome: { ...fonts.md, color: colors.white, textAlign: 'center', paddingTop: 40 },
  busyBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  busyBox: {
    width: 88,
    height: 88,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
