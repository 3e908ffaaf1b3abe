/*
 * Checks the solid, outline, text and icon buttons: which colours they take in each state, whether
 * a disabled title stays readable, and that a disabled button ignores touches. Rendered styles are
 * flattened and compared with the shared colour constants. Readability is measured by a contrast
 * calculation at the end, which works on the colours actually rendered.
 */
import { fireEvent, render, screen } from '../testing/testingLibrary';
import { StyleSheet } from 'react-native';
import {
  ButtonSolidBlue,
  ButtonSolidBlueOutline,
  ButtonSolidRed,
  buttonColor,
} from './ButtonSolid';
import { TextButton } from './TextButton';
import { IconButton } from './IconButton';
import { colors } from './styles';

/**
 * Each colour is the name of its own state, so a failure says which state was picked.
 */
const palette = { normal: 'normal', pressed: 'pressed', disabled: 'disabled' };

describe('button colours', () => {
  // All four combinations of the two flags; the last row shows that disabled wins when both are
  // set.
  it.each([
    [false, false, 'normal'],
    [false, true, 'pressed'],
    [true, false, 'disabled'],
    [true, true, 'disabled'],
  ])('disabled %s, pressed %s: %s', (disabled, pressed, expected) => {
    expect(buttonColor(palette, disabled, pressed)).toBe(expected);
  });
});

describe('buttons', () => {
  it('fills a solid button and writes its title in white', async () => {
    await render(<ButtonSolidRed title="Send" onPress={() => undefined} testID="b" />);
    // The button's style is an array of layers; flattening merges them into the values that take
    // effect.
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style.backgroundColor).toBe(colors.danger);
    expect(StyleSheet.flatten(screen.getByText('Send').props.style).color).toBe(colors.white);
  });

  it('draws an outline button in its colour with an empty fill, grey when disabled', async () => {
    await render(
      <ButtonSolidBlueOutline title="Offer" onPress={() => undefined} disabled testID="b" />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    // The blue palette does have a disabled fill, so this shows that an outline stays empty even
    // then.
    expect(style.backgroundColor).toBe(colors.transparent);
    expect(style.borderColor).toBe(colors.lightGrey);
    expect(StyleSheet.flatten(screen.getByText('Offer').props.style).color).toBe(colors.grey);
  });

  // Builds the same button enabled or disabled, so that one test body can render both looks of
  // each kind.
  type Make = (disabled: boolean) => React.JSX.Element;
  const ignore = () => undefined;
  // Each row gives the name, the builder, and the ground and title colours expected while enabled.
  // Outline and text buttons have white as their ground because they draw none themselves.
  it.each<[string, Make, string, string]>([
    [
      'ButtonSolidRed',
      (disabled) => <ButtonSolidRed title="T" onPress={ignore} disabled={disabled} testID="b" />,
      colors.danger,
      colors.white,
    ],
    [
      'ButtonSolidBlue',
      (disabled) => <ButtonSolidBlue title="T" onPress={ignore} disabled={disabled} testID="b" />,
      colors.primary,
      colors.white,
    ],
    [
      'ButtonSolidBlueOutline',
      (disabled) => (
        <ButtonSolidBlueOutline title="T" onPress={ignore} disabled={disabled} testID="b" />
      ),
      colors.white,
      colors.primary,
    ],
    [
      'TextButton',
      (disabled) => <TextButton title="T" onPress={ignore} disabled={disabled} testID="b" />,
      colors.white,
      colors.primary,
    ],
  ])(
    '%s keeps its colours enabled and a readable, other look disabled',
    async (_name, make, enabledGround, enabledTitle) => {
      // Reads the two colours a reader sees together. A transparent fill, as on the outline, or
      // none at all, as on the text button, counts as white, since the contrast calculation needs
      // a real colour for the ground.
      const look = () => {
        const fill = StyleSheet.flatten(screen.getByTestId('b').props.style)?.backgroundColor;
        const ground =
          typeof fill === 'string' && fill !== colors.transparent ? fill : colors.white;
        const title = StyleSheet.flatten(screen.getByText('T').props.style).color as string;
        return { ground, title };
      };
      const view = await render(make(false));
      expect(look()).toEqual({ ground: enabledGround, title: enabledTitle });
      // Rendering again in place changes only the disabled flag, so any difference in look comes
      // from that.
      await view.rerender(make(true));
      const disabled = look();
      // One differing colour is enough: a disabled text button keeps its white ground and changes
      // only its title.
      expect(disabled).not.toEqual({ ground: enabledGround, title: enabledTitle });
      // Normal-sized text needs 4.5:1 against what it is drawn on.
      expect(contrastRatio(disabled.title, disabled.ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    [
      'TextButton',
      (onPress: () => void, disabled: boolean) => (
        <TextButton title="OK" onPress={onPress} disabled={disabled} testID="b" />
      ),
    ],
    [
      'ButtonSolidRed',
      (onPress: () => void, disabled: boolean) => (
        <ButtonSolidRed title="OK" onPress={onPress} disabled={disabled} testID="b" />
      ),
    ],
  ])('%s ignores touches while disabled', async (_name, make) => {
    const onPress = jest.fn();
    const view = await render(make(onPress, true));
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    // The same button is enabled and pressed again. Without this half, the test would also pass
    // for a button that never reacts to a press.
    await view.rerender(make(onPress, false));
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the disabled picture of a disabled icon button and ignores touches', async () => {
    const onPress = jest.fn();
    const normal = { uri: 'normal.png' };
    const disabled = { uri: 'disabled.png' };
    await render(
      <IconButton
        icon={normal}
        disabledIcon={disabled}
        disabled
        onPress={onPress}
        accessibilityLabel="Remove"
        testID="icon"
      />,
    );
    // The touch area is the button's own box, with no slop reaching over its neighbours.
    expect(screen.getByTestId('icon').props.hitSlop).toBeUndefined();
    expect(screen.getByTestId('icon')).toHaveStyle({ minWidth: 44, minHeight: 44 });
    // Compares by identity: the very object passed as the disabled picture must reach the image.
    expect(screen.getByTestId('icon-image').props.source).toBe(disabled);
    await fireEvent.press(screen.getByTestId('icon'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

/** The contrast ratio of two #rrggbb colours, as accessibility guidelines define it. */
function contrastRatio(first: string, second: string): number {
  // Relative luminance, from 0 for black to 1 for white. It needs all six digits: a short form
  // such as #fff leaves the last channel empty and the result is not a number.
  const luminance = (hex: string) => {
    // The offsets skip the # and step over two digits at a time, for red, green and blue.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      // Very dark channels are scaled linearly, the others by a power curve: 10 of 255 is about
      // 0.0392 and still linear, 11 is about 0.0431 and takes the curve.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. White and black give 1.05 / 0.05 = 21, equal colours give 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
