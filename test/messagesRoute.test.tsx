// "/messages" is both the staff chat list (messages/index) and the client's tab
// ((client)/messages). The router must open the staff list when a staff screen or a push asks for
// "/messages"; the client tab is reached through its group.
import { Slot, Stack, router } from 'expo-router';
import { renderRouter, screen, act } from 'expo-router/testing-library';
import { Text } from 'react-native';

function named(name: string) {
  return function Named() {
    return <Text>{name}</Text>;
  };
}

const ROUTES = {
  _layout: () => <Stack />,
  index: named('today'),
  '(client)/_layout': () => <Slot />,
  '(client)/catalog': named('catalog'),
  '(client)/messages': named('client messages'),
  'messages/index': named('staff messages'),
  'messages/[clientId]': named('staff chat'),
};

describe('the path "/messages"', () => {
  it('opens the staff chat list, while the group path opens the client tab', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push('/messages'));
    expect(screen.getByText('staff messages')).toBeTruthy();
    act(() => router.push('/(client)/messages'));
    expect(screen.getByText('client messages')).toBeTruthy();
    act(() => router.push('/messages/k1'));
    expect(screen.getByText('staff chat')).toBeTruthy();
  });
});
