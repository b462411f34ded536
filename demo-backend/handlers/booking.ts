import { allowsFriend, LATE_CANCEL_MS, placesLeft, promoteWaiting, waitlistOpen } from '../classRules';
import { fail, ok, RequestFieldError, type Reply } from '../envelope';
import type { ModalDataSpec } from '../faults';
import { classView, dayText, timeDisplay } from '../records';
import { get, post, type MemberCtx, type Route } from '../route';
import { seat } from '../seed/accounts';
import type { ClassState } from '../seed/schedule';
import { newId } from '../state';
import { i18n, pick, type I18n, type Lang } from '../text';
import { viewerOf } from '../viewer';

/** Booking, waiting lists, bringing a friend, cancelling, the standby pop-up and private classes. */

const BOOKING_KEYS = [
  'book_type',
  'booked_from',
  'class_id',
  'bring_friend',
  'friend_phone_no',
  'friend_first_name',
  'friend_last_name',
];

/**
 * Phone numbers (dialling code and number, digits only) of people who have visited a studio before: a
 * friend booking for them is refused with 455, which offers the referral programme instead.
 */
export const PAST_VISITOR_PHONES: ReadonlySet<string> = new Set([
  '85261234567',
  '6591234567',
  '8613912345678',
]);

function t(text: I18n, lang: Lang): string {
  return pick(text, lang);
}

function button(text: string, extra: Partial<ModalDataSpec['buttons'][number]> = {}) {
  return {
    text,
    type: 'confirm',
    backgroundColor: '#ED1164',
    isPrimaryBackground: true,
    color: '#FFFFFF',
    isPrimaryColor: false,
    ...extra,
  };
}

/** The two answers of a place that costs a studio credit: use one (book type 3), or not now. */
function creditButtons(lang: Lang) {
  return [
    button(t(i18n('Use 1 credit', '使用1點積分', '使用1点积分'), lang), { bookType: 3 }),
    button(t(i18n('Not now', '暫時不用', '暂时不用'), lang), {
      type: 'cancel',
      backgroundColor: '#FFFFFF',
      isPrimaryBackground: false,
      color: '#1F1F1F',
    }),
  ];
}

function findClass(ctx: MemberCtx, id: number): ClassState | undefined {
  return ctx.state.catalogues[ctx.regionId].classes.find((c) => c.id === id);
}

function className(ctx: MemberCtx, cls: ClassState): string {
  const type = ctx.state.catalogues[ctx.regionId].classTypes.find((x) => x.id === cls.classTypeId);
  return type ? t(type.names, ctx.lang) : '';
}

function addBookingMessage(ctx: MemberCtx, cls: ClassState, waitlisted: boolean): void {
  const catalogue = ctx.state.catalogues[ctx.regionId];
  const when = `${dayText(cls.start, catalogue)} ${timeDisplay(cls.start, catalogue, false)}`;
  const name = className(ctx, cls);
  ctx.account.inbox.unshift({
    id: newId(),
    categoryId: 1,
    sendTime: new Date(ctx.now).toISOString().slice(0, 19).replace('T', ' '),
    isRead: false,
    isDeleted: false,
    title: waitlisted
      ? i18n('You are on the waiting list', '你已加入候補名單', '你已加入候补名单')
      : i18n('Booking confirmed', '預約已確認', '预约已确认'),
    content: i18n(`<p>${name}, ${when}</p>`, `<p>${name}，${when}</p>`, `<p>${name}，${when}</p>`),
  });
}

function bookingReply(
  ctx: MemberCtx,
  cls: ClassState,
  bookingId: number,
  modalData: ModalDataSpec[] = [],
): Reply {
  const view = classView(cls, ctx.state.catalogues[ctx.regionId], viewerOf(ctx), ctx.now);
  return ok({
    button_status: view.buttonStatus,
    bring_friend_button_status: view.bringFriendStatus,
    booking_id: bookingId,
    waiting_number: view.waitingNumber ?? 0,
    message: view.buttonStatus === 4 ? 'Added to the waiting list.' : 'Booked.',
    modal_data: modalData,
  });
}

function bringFriend(ctx: MemberCtx, cls: ClassState): Reply {
  const { params, lang, account } = ctx;
  const first = params.text('friend_first_name')?.trim() ?? '';
  const last = params.text('friend_last_name')?.trim() ?? '';
  const phone = params.text('friend_phone_no')?.trim() ?? '';
  if (!first || !last || !phone)
    throw new RequestFieldError("The friend's first name, last name and phone number are required.");
  if (!/^\+?\d{6,16}$/.test(phone)) throw new RequestFieldError("The friend's phone number is not valid.");
  const view = classView(cls, ctx.state.catalogues[ctx.regionId], viewerOf(ctx), ctx.now);
  /** A refusal under the bring-a-friend title, with the button state the class page shows next. */
  const refuse = (message: I18n, buttonStatus: number): Reply =>
    fail(10020, t(i18n('Bring a friend', '帶朋友上堂', '带朋友上课'), lang), t(message, lang), {
      data: { bring_friend_button_status: buttonStatus },
    });
  const booking = cls.bookings.find((b) => b.accountKey === account.key);
  if (!booking) {
    return refuse(
      i18n(
        'Book the class yourself before you bring a friend.',
        '請先為自己預約此課堂，再帶朋友上堂。',
        '请先为自己预约此课程，再带朋友上课。',
      ),
      view.bringFriendStatus,
    );
  }
  if (booking.friend) {
    return refuse(
      i18n(
        'You have already brought a friend to this class.',
        '你已為此課堂帶了一位朋友。',
        '你已为此课程带了一位朋友。',
      ),
      2,
    );
  }
  const type = ctx.state.catalogues[ctx.regionId].classTypes.find((x) => x.id === cls.classTypeId);
  if (!type || !allowsFriend(cls, type.kind, type.isCalmo)) {
    return refuse(i18n('Friends cannot join this class.', '此課堂不接受帶朋友。', '此课程不接受带朋友。'), 0);
  }
  if (placesLeft(cls) <= 0) {
    return fail(411, 'Totally Full', 'The class is full.', { data: { bring_friend_button_status: 0 } });
  }
  if (PAST_VISITOR_PHONES.has(phone.replace(/^\+/, ''))) {
    return fail(
      455,
      t(i18n('Bring a friend', '帶朋友上堂', '带朋友上课'), lang),
      t(
        i18n(
          'Your friend has visited KOVA before. Bringing a friend is for first-time visitors only, but you can still refer them.',
          '你的朋友曾到訪 KOVA。帶朋友上堂只適用於首次到訪的朋友，但你仍可推薦他們加入。',
          '你的朋友曾到访 KOVA。带朋友上课只适用于首次到访的朋友，但你仍可推荐他们加入。',
        ),
        lang,
      ),
      { data: { bring_friend_button_status: 1 } },
    );
  }
  if (cls.special === 'choice' && params.requireInt('book_type') !== 3) {
    const title = t(i18n("Your friend's place", '朋友的名額', '朋友的名额'), lang);
    return fail(458, title, '', {
      modalData: [
        {
          title,
          message: t(
            i18n(
              "<p>This class is outside your plan. Use <b>1 studio credit</b> for your friend's place?</p>",
              '<p>此課堂不在你的計劃內。要使用 <b>1 點</b>積分為朋友預留名額嗎？</p>',
              '<p>此课程不在你的计划内。要使用 <b>1 点</b>积分为朋友预留名额吗？</p>',
            ),
            lang,
          ),
          buttons: creditButtons(lang),
        },
      ],
      data: { bring_friend_button_status: 1 },
    });
  }
  booking.friend = { bookingId: newId(), firstName: first, lastName: last, phone };
  return bookingReply(ctx, cls, booking.friend.bookingId, [
    {
      title: t(i18n('Your friend is booked', '已為朋友預約', '已为朋友预约'), lang),
      message: t(
        i18n(
          `We have sent ${first} the class details by SMS.`,
          `我們已以短訊把課堂資料發送給${first}。`,
          `我们已以短信把课程资料发送给${first}。`,
        ),
        lang,
      ),
      buttons: [button('OK')],
    },
  ]);
}

/** The refusal of a member whose bookings are paused on the class's day. */
export const BOOKINGS_PAUSED = 460;

/**
 * A member under a penalty cannot book a class (nor its waiting list, nor a friend's place) on a day of
 * the pause; the refusal names the pause's last day.
 */
function pausedFor(ctx: MemberCtx, cls: ClassState): Reply | null {
  const penalty = ctx.account.penalty;
  if (!penalty) return null;
  const catalogue = ctx.state.catalogues[ctx.regionId];
  const day = dayText(cls.start, catalogue);
  if (day < penalty.start || day > penalty.end) return null;
  const until = new Intl.DateTimeFormat(ctx.lang === 'en' ? 'en-GB' : ctx.lang, {
    day: 'numeric',
    month: ctx.lang === 'en' ? 'short' : 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(Date.parse(`${penalty.end}T00:00:00Z`));
  return fail(
    BOOKINGS_PAUSED,
    t(i18n('Bookings paused', '暫停預約', '暂停预约'), ctx.lang),
    t(
      i18n(
        `Your bookings are paused until ${until} after missed classes. You can book classes after that day.`,
        `由於缺席課堂，你的預約已暫停至${until}。該日之後即可再次預約。`,
        `由于缺席课程，你的预约已暂停至${until}。该日之后即可再次预约。`,
      ),
      ctx.lang,
    ),
  );
}

function book(ctx: MemberCtx): Reply {
  const { params, lang, account, now } = ctx;
  for (const key of BOOKING_KEYS) {
    if (!params.has(key)) throw new RequestFieldError(`The field ${key} is required (null when not used).`);
  }
  const bookType = params.requireInt('book_type');
  if (![1, 2, 3].includes(bookType)) throw new RequestFieldError('The field book_type must be 1, 2 or 3.');
  params.requireText('booked_from');
  const classId = params.requireInt('class_id');
  const bringFriendFlag = params.int('bring_friend');
  const cls = findClass(ctx, classId);
  if (!cls) return fail(412, 'Sorry!', 'Sorry, the class has been cancelled.');
  if (now >= cls.start) {
    return fail(
      413,
      'Oops!',
      t(i18n('Booking for this class has closed.', '此課堂已截止預約。', '此课程已截止预约。'), lang),
    );
  }
  const paused = pausedFor(ctx, cls);
  if (paused) return paused;
  if (bringFriendFlag === 1) return bringFriend(ctx, cls);
  if (bringFriendFlag !== undefined) throw new RequestFieldError('The field bring_friend must be 1 or null.');

  if (cls.bookings.some((b) => b.accountKey === account.key)) {
    return fail(
      10009,
      t(i18n('Already booked', '已預約', '已预约'), lang),
      t(i18n('You have already booked this class.', '你已預約此課堂。', '你已预约此课程。'), lang),
    );
  }
  const waiting = cls.waitlist.some((w) => w.accountKey === account.key);
  if (waiting && bookType === 2) {
    return fail(
      10009,
      t(i18n('Already on the waiting list', '已在候補名單', '已在候补名单'), lang),
      t(
        i18n(
          'You are already on the waiting list for this class.',
          '你已在此課堂的候補名單上。',
          '你已在此课程的候补名单上。',
        ),
        lang,
      ),
    );
  }
  if (cls.special === 'choice' && bookType === 1) {
    return fail(452, t(i18n('Outside your plan', '不在你的計劃內', '不在你的计划内'), lang), '', {
      modalData: [
        {
          title: t(i18n('Outside your plan', '不在你的計劃內', '不在你的计划内'), lang),
          message: t(
            i18n(
              '<p>This class is not part of your service plan. Use <b>1 studio credit</b> to book it?</p>',
              '<p>此課堂不包括在你的服務計劃內。要使用 <b>1 點</b>積分預約嗎？</p>',
              '<p>此课程不包括在你的服务计划内。要使用 <b>1 点</b>积分预约吗？</p>',
            ),
            lang,
          ),
          buttons: creditButtons(lang),
        },
      ],
    });
  }

  if (cls.special === 'lastPlaceTaken') {
    // Someone else was quicker: the class is full now, with its waiting list still open.
    cls.othersBooked += placesLeft(cls);
    cls.special = null;
  }
  if (placesLeft(cls) > 0) {
    const bookingId = waiting
      ? (cls.waitlist.find((w) => w.accountKey === account.key)?.bookingId ?? newId())
      : newId();
    cls.waitlist = cls.waitlist.filter((w) => w.accountKey !== account.key);
    cls.lateCancelled = cls.lateCancelled.filter((k) => k !== account.key);
    seat(cls, account.key, bookingId, now);
    if (cls.special === 'choice' && bookType === 3) {
      account.credits.push({
        id: String(newId()),
        name: i18n(
          className(ctx, cls) || 'Class',
          className(ctx, cls) || '課堂',
          className(ctx, cls) || '课程',
        ),
        action: 'deduct',
        postDate: dayText(now, ctx.state.catalogues[ctx.regionId]),
        locationId: cls.locationId,
        checkIn: '',
        checkOut: '',
        clockIn: '',
        clockOut: '',
        expireDate: '',
        classStartDate: dayText(cls.start, ctx.state.catalogues[ctx.regionId]),
        duration: cls.durationMin,
        credit: 1,
        signedIn: 0,
      });
    }
    addBookingMessage(ctx, cls, false);
    const popups: ModalDataSpec[] =
      cls.special === 'lastChance'
        ? [
            {
              title: t(i18n('Last chance', '最後機會', '最后机会'), lang),
              message: t(
                i18n(
                  'You got one of the last places. Enjoy the class!',
                  '你成功預約了最後的名額，盡情享受課堂吧！',
                  '你成功预约了最后的名额，尽情享受课程吧！',
                ),
                lang,
              ),
              buttons: [button('OK')],
            },
          ]
        : [];
    return bookingReply(ctx, cls, bookingId, popups);
  }
  if (bookType === 2 && waitlistOpen(cls)) {
    const bookingId = newId();
    cls.waitlist.push({ bookingId, accountKey: account.key });
    addBookingMessage(ctx, cls, true);
    return bookingReply(ctx, cls, bookingId);
  }
  if (waitlistOpen(cls)) {
    return fail(
      409,
      t(i18n('Class Full', '課堂已滿', '课程已满'), lang),
      t(
        i18n(
          'This class is full. Would you like to be put on the waitlist?',
          '此課堂已滿。你想加入候補名單嗎？',
          '此课程已满。你想加入候补名单吗？',
        ),
        lang,
      ),
    );
  }
  return fail(
    411,
    t(i18n('Totally Full', '已經滿額', '已经满额'), lang),
    t(
      i18n('The class and the Waiting List are full.', '課堂及候補名單均已滿。', '课程及候补名单均已满。'),
      lang,
    ),
  );
}

function cancel(ctx: MemberCtx): Reply {
  const { params, lang, account, now } = ctx;
  for (const key of ['booking_id', 'late_cancel', 'cancelled_from']) {
    if (!params.has(key)) throw new RequestFieldError(`The field ${key} is required.`);
  }
  const bookingId = params.requireInt('booking_id');
  const lateCancel = params.requireInt('late_cancel');
  if (lateCancel !== 0 && lateCancel !== 1)
    throw new RequestFieldError('The field late_cancel must be 0 or 1.');
  params.requireText('cancelled_from');
  const catalogue = ctx.state.catalogues[ctx.regionId];
  const cls = catalogue.classes.find(
    (c) =>
      c.bookings.some(
        (b) =>
          b.accountKey === account.key && (b.bookingId === bookingId || b.friend?.bookingId === bookingId),
      ) || c.waitlist.some((w) => w.accountKey === account.key && w.bookingId === bookingId),
  );
  if (!cls) {
    return fail(
      415,
      'Sorry!',
      t(
        i18n(
          'This booking does not exist or has been cancelled already.',
          '此預約不存在或已被取消。',
          '此预约不存在或已被取消。',
        ),
        lang,
      ),
    );
  }
  if (now >= cls.start) {
    return fail(
      419,
      'Note!',
      t(
        i18n(
          'This class has started and can no longer be cancelled.',
          '課堂已開始，無法取消。',
          '课程已开始，无法取消。',
        ),
        lang,
      ),
    );
  }
  const reply = () => {
    const view = classView(cls, catalogue, viewerOf(ctx), now);
    return ok({
      button_status: view.buttonStatus,
      bring_friend_button_status: view.bringFriendStatus,
      total_late_cancel: account.history.filter((h) => h.buttonStatus === 8).length + account.lateCancels,
    });
  };
  const booking = cls.bookings.find((b) => b.accountKey === account.key);
  if (booking?.friend?.bookingId === bookingId) {
    booking.friend = null;
    promoteWaiting(cls, now);
    return reply();
  }
  if (!booking) {
    cls.waitlist = cls.waitlist.filter((w) => w.bookingId !== bookingId);
    return reply();
  }
  const late = cls.start - now < LATE_CANCEL_MS;
  if (late && lateCancel === 0) {
    return fail(
      416,
      'Note!',
      t(
        i18n(
          'Cancelling within 6 hours of the class counts as a late cancellation. Do you still want to cancel?',
          '於課堂開始前6小時內取消將被視為逾時取消。你仍要取消嗎？',
          '于课程开始前6小时内取消将被视为逾时取消。你仍要取消吗？',
        ),
        lang,
      ),
    );
  }
  cls.bookings = cls.bookings.filter((b) => b !== booking);
  if (late) {
    cls.lateCancelled.push(account.key);
    account.lateCancels += 1;
  }
  promoteWaiting(cls, now);
  if (booking.friend) promoteWaiting(cls, now);
  return reply();
}

export const bookingHandlers: Route[] = [
  post('booking', 'member', book),
  post('cancel_booking', 'member', cancel),

  get('get_popup_modal', 'optional', ({ params, lang }) => {
    const status = params.requireText('button_status');
    if (status !== '13') return ok({ modal_data: [] });
    return ok({
      modal_data: [
        {
          title: t(i18n('Try standby', '嘗試候補', '尝试候补'), lang),
          message: t(
            i18n(
              '<p>Places open up when booked members do not arrive. Come to reception 10 minutes before the class starts and we will let you in if a mat is free.</p>',
              '<p>如有已預約會員未能出席，將會空出名額。請於課堂開始前10分鐘到達接待處，如有空位我們會安排你入座。</p>',
              '<p>如有已预约会员未能出席，将会空出名额。请于课程开始前10分钟到达接待处，如有空位我们会安排你入座。</p>',
            ),
            lang,
          ),
          buttons: [button(t(i18n('Next', '下一步', '下一步'), lang))],
        },
        {
          title: t(i18n('Good to know', '溫馨提示', '温馨提示'), lang),
          message: t(
            i18n(
              '<p>Standby places are given in order of arrival.</p>',
              '<p>候補名額按到達次序安排。</p>',
              '<p>候补名额按到达次序安排。</p>',
            ),
            lang,
          ),
          buttons: [button(t(i18n('Got it', '明白', '明白'), lang))],
        },
      ],
    });
  }),

  post('complete_private_class', 'member', ({ params, account, lang }) => {
    for (const key of ['appointment_booking_id', 'latitude', 'longitude']) {
      if (!params.has(key)) throw new RequestFieldError(`The field ${key} is required (null when not used).`);
    }
    const id = params.requireInt('appointment_booking_id');
    const appointment = account.history.find((h) => h.category === 'private' && h.bookingId === id);
    if (!appointment) {
      return fail(
        431,
        'Oops!',
        t(
          i18n(
            'This booking does not exist or has been cancelled already.',
            '此預約不存在或已被取消。',
            '此预约不存在或已被取消。',
          ),
          lang,
        ),
      );
    }
    appointment.buttonStatus = 11;
    return ok({ button_status: 11 });
  }),
];
