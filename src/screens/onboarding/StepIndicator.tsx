/*
 * Draws the set-up steps as circles in a row, with a line between neighbours and a turning ring
 * around a step marked as spinning. The steps come from the store, and each one's colours, mark
 * and spoken label are derived from its state. The size constants build on one another, so the
 * ring, the lines and the circles stay aligned when one of them is changed.
 */
import React, { memo, useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { imageProps } from '../../components/accessibility';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';
import { getAccountSetupView, type SetupStepView } from '../../selectors';
import { OnboardingStatusStepState } from '../../store/models/accountSetup';

const turnMs = 3000;
const circleSize = 32;
const ringGap = 4;
const ringWidth = 2;
/**
 * The ring's outer diameter: 32 + 2 × (4 + 2) = 44. Each circle sits in a slot of this size
 * whether or not its ring is drawn, so a step does not shift when it starts or stops spinning.
 */
const ringSize = circleSize + 2 * (ringGap + ringWidth);
/**
 * Fixed for each step, so a title below a circle does not change the spacing. It leaves (120 − 32)
 * / 2 = 44 points between the step's edge and its circle, from which joinReach is worked out.
 */
const stepWidth = 120;
const joinWidth = padding.xl;
/** The joining line reaches into the steps' boxes, up to a small gap before each circle. */
const joinReach = (stepWidth - circleSize) / 2 - padding.sm;

/** A green ring turning around a step's circle, one full turn every 3 seconds at constant speed. */
function SpinningRing({ testID }: { testID: string }): React.JSX.Element {
  // The ref keeps the first value across renders. A new one each time would change the effect's
  // dependency and restart the turn from 0.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing avoids a slowdown where one turn meets the next. The native driver can animate
    // this because only a transform changes; the web has no such driver, so JavaScript runs the
    // animation there.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stops the endless loop when the ring unmounts, which happens once the step is no longer
    // spinning.
    return () => loop.stop();
  }, [turn]);
  // Maps progress to an angle, for example 0.25 to 90deg. As 0deg and 360deg look alike, the jump
  // back to 0 after a turn cannot be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} testID={testID} />;
}

/**
 * The shape of the translation function as stepLabel uses it. The component passes its own in,
 * because a plain function cannot call the hook.
 */
type Translate = (text: string, values: { number: number; title: string }) => string;

/** What a screen reader says for a step. */
function stepLabel(t: Translate, step: SetupStepView, title: string): string {
  // These fill the placeholders of the translated text: number 2 and title "Name" on the current
  // step read "Step 2: Name, current" in the untranslated wording.
  const values = { number: step.number, title };
  if (step.stepState === OnboardingStatusStepState.Current) {
    return t('Step {{number}}: {{title}}, current', values);
  }
  if (step.stepState === OnboardingStatusStepState.Completed) {
    return t('Step {{number}}: {{title}}, done', values);
  }
  // Reached by any state that is neither current nor completed.
  return t('Step {{number}}: {{title}}, not started', values);
}

/**
 * The memo compares the step by reference, so a render is saved only when the selector hands out
 * the same step object again.
 */
const SetupStep = memo(function SetupStep({ step }: { step: SetupStepView }): React.JSX.Element {
  const { t } = useTranslation();
  // Current and completed steps share the green circle. The current one is told apart by its white
  // number and the title below, the completed one by its check mark.
  const { stepState } = step;
  const title = t(step.title);
  const label = stepLabel(t, step, title);
  const isCurrent = stepState === OnboardingStatusStepState.Current;
  const state =
    Platform.OS === 'web'
      ? { busy: step.isSpinning }
      : { selected: isCurrent, busy: step.isSpinning };
  return (
    <View
      style={styles.step}
      testID={`setup-step-${step.number}`}
      accessible
      // A picture of the step's state, which its name tells; the browser knows no "selected"
      // picture, so there the name alone says which step is the current one.
      {...imageProps(label)}
      accessibilityState={state}
    >
      <View style={styles.circleSlot}>
        {step.isSpinning && <SpinningRing testID={`setup-step-${step.number}-ring`} />}
        <View
          style={[
            styles.circle,
            stepState === OnboardingStatusStepState.NotStarted
              ? styles.circleIdle
              : styles.circleDone,
          ]}
        >
          {stepState === OnboardingStatusStepState.Completed ? (
            <Image
              source={images.checkMark}
              style={styles.check}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <Text
              style={[
                styles.number,
                stepState === OnboardingStatusStepState.Current && styles.numberCurrent,
              ]}
            >
              {step.number}
            </Text>
          )}
        </View>
      </View>
      {stepState === OnboardingStatusStepState.Current && (
        <Text style={styles.title} testID="setup-step-title">
          {title}
        </Text>
      )}
    </View>
  );
});

/** The three set-up steps in a row, joined by short grey lines. */
export function StepIndicator(): React.JSX.Element {
  // A line is placed before each step but the first, so three steps get two lines.
  const steps = useSelector(getAccountSetupView).steps;
  return (
    <View style={styles.row} testID="setup-step-indicator">
      {steps.map((step, index) => (
        <React.Fragment key={step.state}>
          {index > 0 && <View style={styles.join} />}
          <SetupStep step={step} />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The line's top margin is 44 / 2 − 1 = 21, so its 2 points run from 21 to 23 and are centred on
 * the circles' middle at 22. Its negative side margins do not lengthen it; they pull the
 * neighbouring steps over its ends until padding.sm is left between the line and each circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingVertical: padding.md,
  },
  step: { width: stepWidth, alignItems: 'center' },
  circleSlot: {
    width: ringSize,
    height: ringSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: ringSize,
    height: ringSize,
    borderRadius: ringSize / 2,
    borderWidth: ringWidth,
    borderColor: colors.green,
    // A gap in the ring makes its turning visible.
    borderTopColor: colors.transparent,
  },
  circle: {
    width: circleSize,
    height: circleSize,
    borderRadius: circleSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: colors.green },
  circleIdle: { backgroundColor: colors.paleGrey, borderWidth: 1, borderColor: colors.lightGrey },
  check: { width: circleSize / 2, height: circleSize / 2 },
  number: { ...fonts.md, fontWeight: 'bold', color: colors.grey },
  numberCurrent: { color: colors.white },
  title: { ...fonts.sm, fontWeight: 'bold', textAlign: 'center', marginTop: padding.xs },
  join: {
    width: joinWidth,
    height: 2,
    backgroundColor: colors.lightGrey,
    marginTop: ringSize / 2 - 1,
    marginHorizontal: -joinReach,
  },
});
