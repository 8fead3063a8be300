import { Platform, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { fontActions, createStore } from '../../state';
import { LatoText } from '../LatoText';
import { pickFont } from '../pickFont';
import { appTheme, appThemeFor } from '../appTheme';
import { initLocalization } from '../../localization';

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

describe('texts in Chinese, Japanese and Korean', () => {
  afterEach(() => initLocalization('en'));

  it.each([
    ['ja', 'Lato-Bold', { fontFamily: 'sans-serif', fontWeight: '700', fontStyle: 'normal' }],
    [
      'zh-Hant-TW',
      'Lato-Regular',
      { fontFamily: 'sans-serif', fontWeight: '400', fontStyle: 'normal' },
    ],
    ['ko', 'Lato-Regular', { fontFamily: 'sans-serif', fontWeight: '400', fontStyle: 'normal' }],
    ['de', 'Lato-Bold', { fontFamily: 'Lato-Bold', fontStyle: 'italic' }],
  ])('in %s a %s text draws in %j', (locale, face, expected) => {
    onPlatform('android');
    initLocalization(locale);
    render(
      <LatoText testID="t" style={{ fontFamily: face, fontStyle: 'italic' }}>
        text
      </LatoText>
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject(expected);
  });

  it('the widgets get the system faces for CJK and Lato otherwise', () => {
    expect(appThemeFor('ja-JP').fonts.default.REGULAR).toBe('sans-serif');
    expect(appThemeFor('zh-Hans').fonts.default.FAMILY).toBe('sans-serif');
    expect(appThemeFor('de-DE')).toBe(appTheme);
    expect(appThemeFor(undefined)).toBe(appTheme);
  });
});
