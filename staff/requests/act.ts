// Answering one booking request: sent at once when online, queued for later without a network.
import type { QueryClient } from '@tanstack/react-query';

import { errorMessage } from '../../core/api';
import { mutate } from '../../core/data';
import type { Booking } from '../../core/data/types';
import { showAlert } from '../../kit/actions/dialogs';

/** Confirms (true) or rejects (false) the request; a refusal is told and the list reread. */
export async function act(client: QueryClient, booking: Booking, confirm: boolean): Promise<void> {
  try {
    const result = await mutate({
      path: '/bookings/' + encodeURIComponent(booking.id) + (confirm ? '/confirm' : '/reject'),
      method: 'POST',
      body: {},
      label: (confirm ? 'Подтверждение: ' : 'Отклонение: ') + booking.client.name,
      bookingId: booking.id,
      optimisticStatus: confirm ? 'CONFIRMED' : 'REJECTED',
    });
    // A queued answer shows through the queue's overlay; a sent one changes the badge, Today and
    // the calendar as well, so everything is read again.
    if (!result.queued) await client.invalidateQueries();
  } catch (error) {
    showAlert('Не получилось', errorMessage(error));
    await client.invalidateQueries({ queryKey: ['pending'] });
  }
}
