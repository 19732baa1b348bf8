import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CodeStep } from '../CodeStep';

function Step() {
  const [code, setCode] = useState('');
  return (
    <CodeStep challenge={{ challengeId: 'ch1', channels: ['TELEGRAM'] }} code={code} onChangeCode={setCode} onSubmit={() => {}} onBack={() => {}} />
  );
}

/** A paste as the platform hands it on: cut to the input's length limit, when it has one. */
function paste(text: string) {
  const field = screen.getByLabelText('Код');
  const limit = field.props.maxLength as number | undefined;
  fireEvent.changeText(field, limit === undefined ? text : text.slice(0, limit));
}

test.each(['123 456', '123-456', ' 123 456 ', '123456', '12 34 56 7'])('a pasted code %p keeps its six digits', (text) => {
  render(<Step />);
  paste(text);
  expect(screen.getByLabelText('Код').props.value).toBe('123456');
  expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
});
