import { fireEvent, render, screen } from '../testing/testingLibrary';
import { StyleSheet } from 'react-native';
import { ButtonSolidBlueOutline, ButtonSolidRed, buttonColor } from './ButtonSolid';
import { TextButton } from './TextButton';
import { IconButton } from './IconButton';
import { colors } from './styles';

const palette = { normal: 'normal', pressed: 'pressed', disabled: 'disabled' };

describe('button colours', () => {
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
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style.backgroundColor).toBe(colors.lightRed);
    expect(StyleSheet.flatten(screen.getByText('Send').props.style).color).toBe(colors.white);
  });

  it('draws an outline button in its colour with an empty fill, grey when disabled', async () => {
    await render(
      <ButtonSolidBlueOutline title="Offer" onPress={() => undefined} disabled testID="b" />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style.backgroundColor).toBe(colors.transparent);
    expect(style.borderColor).toBe(colors.lightGrey);
    expect(StyleSheet.flatten(screen.getByText('Offer').props.style).color).toBe(colors.lightGrey);
  });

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
    expect(screen.getByTestId('icon').props.hitSlop).toEqual({
      top: 16,
      bottom: 16,
      left: 16,
      right: 16,
    });
    expect(screen.getByTestId('icon-image').props.source).toBe(disabled);
    await fireEvent.press(screen.getByTestId('icon'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
