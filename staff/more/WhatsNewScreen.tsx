/*
 * Chooses between two news pages by the account's memberships. The client page is a fixed list,
 * while the staff page also reads the company and adds a block about its catalog page once that
 * read has data.
 */
import { useRouter } from 'expo-router';

import { useCompany } from '../../core/data';
import { useAuth } from '../../core/session';
import { Button } from '../../kit/Button';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { NewsList } from './NewsList';
import { CLIENT_NEWS, STAFF_NEWS } from './news';

/** What the app offers: the client's news for a client account, otherwise the staff's. */
export function WhatsNewScreen() {
  const { me } = useAuth();
  // A missing account counts as staff here: only a loaded account with zero memberships gets the
  // client page.
  const client = me !== null && me.memberships.length === 0;
  return client ? <ClientNews /> : <StaffNews />;
}

function ClientNews() {
  return (
    <Screen>
      <Muted>Записывайтесь к мастерам и в студии своего города и держите все записи в одном месте.</Muted>
      <NewsList items={CLIENT_NEWS} />
    </Screen>
  );
}

function StaffNews() {
  const router = useRouter();
  // The company is read in this component rather than in the parent, so a client account never
  // mounts the query.
  const { data: company } = useCompany();
  // The block has three outcomes: a listed studio gets the button to its page, an unlisted one
  // gets the settings button for an owner, and other roles get the hint alone. The slug is encoded
  // because it becomes one path segment.
  return (
    <Screen>
      <Muted>Всё, что есть в кабинете на сайте, теперь есть и в приложении. Плюс каталог, где вас находят клиенты.</Muted>
      <NewsList items={STAFF_NEWS} />
      {company ? (
        <>
          <SectionTitle
            hint={
              company.listed
                ? 'Так клиенты видят вашу студию в каталоге'
                : 'Студия скрыта из каталога — включить можно в «Настройках»'
            }
          >
            Ваша страница в каталоге
          </SectionTitle>
          {company.listed ? (
            <Button
              title="Посмотреть, как видят клиенты"
              icon="search"
              onPress={() => router.push(`/studio/${encodeURIComponent(company.slug)}`)}
            />
          ) : company.me.role === 'OWNER' ? (
            <Button title="Открыть настройки" variant="secondary" onPress={() => router.push('/settings')} />
          ) : null}
        </>
      ) : null}
    </Screen>
  );
}
