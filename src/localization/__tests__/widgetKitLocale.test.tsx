import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LocaleProvider, useLocale } from '../../question_widgets';
import { initLocalization, textResolver } from '..';

function RequiredMessage() {
  const resolver = useLocale();
  return (
    <Text testID="message">
      {resolver.resolveTranslation(
        'NativeQuestions_Questions_InvalidMaxSelectionsWarningText__resx',
        {
          maxSelections: 3,
        }
      )}
    </Text>
  );
}

it('serves the widget kit as the value of its LocaleProvider', () => {
  initLocalization('es-ES');
  render(
    <LocaleProvider value={textResolver}>
      <RequiredMessage />
    </LocaleProvider>
  );
  expect(screen.getByTestId('message')).toHaveTextContent('Elija como máximo 3 respuestas.');
});
