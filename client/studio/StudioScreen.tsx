/*
 * Draws a studio's public page from one read of the studio and one reducer that holds the client's
 * choice. The branch, the masters, the contacts and the free slots are derived from that choice on
 * each render, so no second copy has to be kept in step. Chips, cards and the slot picker send
 * steps to the reducer, and the new choice opens the next section. A chosen slot opens the booking
 * card, whose form works on the same choice and can clear the slot through a callback.
 */
import { useQuery } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { useStudio, type PublicStudio, type StudioService } from '../../core/data';
import { DEFAULT_TIME_ZONE, dateFormatter, duration, price, time } from '../../core/format';
import { useAuth } from '../../core/session';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { StudioContacts } from '../../kit/contacts/StudioContacts';
import { Chips } from '../../kit/forms/Chips';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { ReadError } from '../../kit/ReadError';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { BookingForm } from '../booking/BookingForm';
import { catalogCategoryName } from '../catalog/catalogTaxonomy';
import { MasterCard } from './MasterCard';
import { PhoneVerify } from '../booking/PhoneVerify';
import { SlotPicker, type AvailabilityDay } from '../booking/SlotPicker';
import {
  ANY_MASTER,
  AVAILABILITY_DAYS,
  NO_CHOICE,
  chooseStep,
  contactsOf,
  effectiveBranch,
  groupByCategory,
  offeredServices,
  qualifiedMasters,
  ratingText,
  summaryLine,
} from './studioPage';
import { StudioLogo } from '../StudioLogo';
import { useBookingForm } from '../booking/useBookingForm';

/** A studio's public page: profile, contacts, and booking on a free slot. */
export function StudioScreen() {
  const { slug: param } = useLocalSearchParams<{ slug: string }>();
  // The type argument above is only a claim about the route: the parameter can be absent or
  // repeated at run time. Anything but a string becomes an empty slug, so an array never reaches
  // the hook.
  const slug = typeof param === 'string' ? param : '';
  const studio = useStudio(slug);
  if (studio.isPending) return <Loading />;
  // Data is tested before the error, so an error that arrives beside a studio already read does
  // not replace the page. Without data, an error offers a retry, while neither data nor error
  // reads as not found.
  if (!studio.data) {
    return (
      <Screen>
        {studio.error ? (
          <ReadError error={studio.error} onRetry={studio.refetch} busy={studio.isFetching} />
        ) : (
          <Muted>Студия не найдена</Muted>
        )}
      </Screen>
    );
  }
  // The page is a component of its own because its hooks need a loaded studio. Placed below the
  // early returns here, they would change the number of hooks from one render to the next, which
  // React forbids.
  return <StudioPage studio={studio.data} />;
}

function StudioPage({ studio }: { studio: PublicStudio }) {
  const t = useTheme();
  const router = useRouter();
  const { me } = useAuth();
  const [choice, choose] = useReducer(chooseStep, NO_CHOICE);
  const { company } = studio;
  const tz = company.timezone || DEFAULT_TIME_ZONE;
  const several = studio.branches.length > 1;
  // With at most one branch this is null, which means no filter by branch. With several it is the
  // pressed branch, and null until one is pressed.
  const branch = effectiveBranch(studio, choice.branchId);
  // Needed beside the branch because a null there has two meanings: nothing to choose, or nothing
  // chosen yet. Only the second must hold back the services and the slot request.
  const placeReady = !several || choice.branchId !== null;
  const masters = qualifiedMasters(studio, branch, choice.serviceIds);
  // Takes the raw choice and not the effective branch, since contactsOf finds the only branch by
  // itself. It gives null while a studio with several branches waits for a choice, hence the
  // optional chaining below.
  const contacts = contactsOf(studio, choice.branchId);

  // The key lists the values the request varies by, so changing a service, the master or the
  // branch reads anew instead of showing slots of another choice. The ids stand in the order of
  // choice: s1 then s2 is a different entry from s2 then s1. A new value sent to the server
  // belongs in the key as well.
  const availability = useQuery({
    queryKey: ['studio-availability', company.slug, choice.serviceIds, choice.masterId, branch, studio.today],
    queryFn: () =>
      api<{ days: AvailabilityDay[] }>('/public/companies/' + encodeURIComponent(company.slug) + '/availability', {
        query: {
          serviceIds: choice.serviceIds.join(','),
          masterId: choice.masterId,
          branchId: branch,
          date: studio.today,
          days: AVAILABILITY_DAYS,
        },
        auth: false,
      }),
    enabled: choice.serviceIds.length > 0 && placeReady,
  });

  // The reducer's dispatch keeps its identity, so the empty dependency list is complete and the
  // form gets the same function on every render.
  const clearSlot = useCallback(() => choose({ type: 'slotTaken' }), []);
  // Called on every render, even with no slot, because a hook may not depend on a condition.
  // Whatever state it keeps belongs to this page and not to the booking card, so it outlives the
  // card when the slot is cleared.
  const form = useBookingForm(
    studio,
    { serviceIds: choice.serviceIds, masterId: choice.masterId, branchId: branch, startAt: choice.slot },
    clearSlot,
  );

  // Empty parts are dropped before joining, so no separator is left dangling. A category name, no
  // online mark and the city Тула give "Маникюр и педикюр · Тула".
  const subtitle = [
    (company.categories ?? []).map(catalogCategoryName).filter(Boolean).join(', '),
    company.online ? 'Онлайн' : '',
    company.city ?? '',
  ]
    .filter(Boolean)
    .join(' · ');
  // An empty branch phone also falls through to the company's, which ?? would not do.
  const contactPhone = contacts?.phone || company.phone || null;

  // The sections open in order: branch, services, master and time, booking card. The booking card
  // looks at the slot alone, so it relies on chooseStep clearing the slot whenever the branch, a
  // service, the master or the day changes. With several branches the top card leaves the address
  // out, and the booking card shows that of the chosen one.
  return (
    <Screen>
      <Stack.Screen options={{ title: company.name }} />
      <Card style={styles.gap}>
        <View style={styles.row}>
          <StudioLogo name={company.name} logoUrl={company.logoUrl} size={60} />
          <View style={styles.grow}>
            <Text style={[styles.name, { color: t.text }]}>{company.name}</Text>
            {subtitle ? <Muted>{subtitle}</Muted> : null}
          </View>
        </View>
        {company.description ? <Text style={{ color: t.text }}>{company.description}</Text> : null}
        <StudioContacts
          online={company.online}
          address={several ? null : contacts?.address}
          phone={contactPhone}
          lat={contacts?.lat}
          lng={contacts?.lng}
          links={company.links}
        />
        <Button
          variant="secondary"
          icon="message"
          title="Написать студии"
          onPress={() =>
            me
              ? router.push({ pathname: '/chat/[slug]', params: { slug: company.slug } })
              : router.push('/client-login')
          }
        />
      </Card>

      {several ? (
        <>
          <SectionTitle>Филиал</SectionTitle>
          <Chips
            value={choice.branchId}
            options={studio.branches.map((b) => ({ value: b.id, label: b.address ? `${b.name} · ${b.address}` : b.name }))}
            onChange={(id) => choose({ type: 'branch', id })}
          />
        </>
      ) : null}

      {placeReady ? (
        <>
          <SectionTitle hint="Можно выбрать несколько">Услуги</SectionTitle>
          {groupByCategory(studio, offeredServices(studio, branch)).map(([category, services]) => (
            <View key={category ?? ''} style={styles.gap}>
              {category ? <Muted style={styles.category}>{category.toUpperCase()}</Muted> : null}
              {services.map((s) => (
                <ServiceCard
                  key={s.id}
                  s={s}
                  chosen={choice.serviceIds.includes(s.id)}
                  onPress={() => choose({ type: 'service', id: s.id })}
                />
              ))}
            </View>
          ))}
        </>
      ) : null}

      {placeReady && choice.serviceIds.length > 0 ? (
        <>
          <SectionTitle>Мастер</SectionTitle>
          {masters.length === 0 ? (
            <Muted>Нет мастера, который делает все выбранные услуги. Уберите одну из услуг.</Muted>
          ) : (
            <>
              <Chips
                value={choice.masterId}
                options={[
                  { value: ANY_MASTER, label: 'Любой свободный' },
                  ...masters.map((m) => ({
                    value: m.id,
                    label: m.rating ? `${m.name} ★ ${ratingText(m.rating.avg)}` : m.name,
                  })),
                ]}
                onChange={(id) => choose({ type: 'master', id })}
              />
              {masters
                .filter((m) => m.id === choice.masterId)
                .map((m) => (
                  <MasterCard key={m.id} m={m} />
                ))}
              <SectionTitle hint={tz === DEFAULT_TIME_ZONE ? undefined : 'Время местное для студии'}>Дата и время</SectionTitle>
              <SlotPicker
                days={availability.data?.days ?? []}
                tz={tz}
                date={choice.day}
                onDate={(date) => choose({ type: 'day', date })}
                value={choice.slot}
                onChange={(slot) => choose({ type: 'slot', slot })}
                loading={availability.isLoading}
                error={availability.isError ? availability.error : null}
                onRetry={availability.refetch}
                retrying={availability.isFetching}
              />
            </>
          )}
        </>
      ) : null}

      {choice.slot ? (
        <Card style={[styles.gap, { backgroundColor: t.sun }]}>
          <Text style={[styles.when, { color: t.onAccent }]}>
            {`${dateFormatter('ru-RU', tz, { weekday: 'long', day: 'numeric', month: 'long' }).format(new Date(choice.slot))}, ${time(choice.slot, tz)}`}
          </Text>
          <Text style={{ color: t.onAccent }}>{summaryLine(studio, choice.serviceIds)}</Text>
          <Text style={[styles.bold, { color: t.onAccent }]}>{company.name}</Text>
          <StudioContacts
            onAccent
            online={company.online}
            address={contacts?.address}
            phone={contactPhone}
            lat={contacts?.lat}
            lng={contacts?.lng}
            links={company.links}
          />
          {me?.phoneVerified ? <BookingForm studio={studio} form={form} /> : <PhoneVerify />}
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * Holds no state: the tick comes from the chosen ids, and a press sends a step that adds the
 * service or takes it out again.
 */
function ServiceCard({ s, chosen, onPress }: { s: StudioService; chosen: boolean; onPress: () => void }) {
  const t = useTheme();
  // The text colour has to switch together with the card's background, which turns to the accent
  // when chosen.
  const fg = chosen ? t.onAccent : t.text;
  // Only a null price is left out, so a price of 0 is still shown. A 30-minute service with a null
  // price shows its length alone.
  const details = [duration(s.durationMin), ...(s.price !== null ? [price(s.price, s.priceFrom)] : [])].join(' · ');
  return (
    <Card style={chosen ? { backgroundColor: t.sun } : undefined}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={chosen}
        accessibilityLabel={s.name}
        onPress={onPress}
        style={styles.row}
      >
        <View style={styles.grow}>
          <Text style={[styles.bold, { color: fg }]}>{s.name}</Text>
          <Text style={{ color: chosen ? t.onAccent : t.muted }}>{details}</Text>
        </View>
        <View style={[styles.mark, { borderColor: t.border, backgroundColor: chosen ? t.card : 'transparent' }]}>
          {chosen ? <Icon name="check" size={16} strokeWidth={3} color={t.text} /> : null}
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * The radius of mark is half its side, 13 of 26, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  gap: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 20, fontWeight: '800' },
  bold: { fontWeight: '800', fontSize: 16 },
  category: { fontWeight: '700', fontSize: 13, marginTop: 4 },
  when: { fontSize: 18, fontWeight: '800' },
  mark: { width: 26, height: 26, borderRadius: 13, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
