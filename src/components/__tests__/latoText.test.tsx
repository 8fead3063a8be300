import { Platform, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { fontActions, createStore } from '../../state';
import { LatoText } from '../LatoText';
import { pickFont } from '../pickFont';

function onPlatform(os: string) {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
}

function fontOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;
}

afterEach(() => jest.restoreAllMocks());

describe('the font of a LatoText', () => {
  beforeEach(() => {
    createStore().dispatch(fontActions.setFonts({ Lato: ['Lato-Regular'] }));
  });

  it.each([
    ['android', 'Lato-Regular', 'Lato-Bold'],
    ['ios', 'Lato-Regular', 'System'],
  ])('on %s: the regular font is %p, a listed-less bold one %p', (os, regular, bold) => {
    onPlatform(os);
    render(
      <>
        <LatoText testID="plain">plain</LatoText>
        <LatoText testID="bold" style={[{ color: 'red' }, { fontFamily: 'Lato-Bold' }]}>
          bold
        </LatoText>
      </>
    );
    expect(fontOf('plain')).toBe(regular);
    expect(fontOf('bold')).toBe(bold);
    expect(StyleSheet.flatten(screen.getByTestId('bold').props.style).color).toBe('red');
  });
});

describe('pickFont', () => {
  it('prefers the map it is given over the store', () => {
    onPlatform('ios');
    expect(pickFont('Lato', 'Lato-Bold', { Lato: ['Lato-Bold'] })).toBe('Lato-Bold');
    expect(pickFont('Lato', 'Lato-Bold', { Other: ['Lato-Bold'] })).toBe('System');
    expect(pickFont('Lato', 'Lato-Bold', {})).toBe('System');
  });
});
