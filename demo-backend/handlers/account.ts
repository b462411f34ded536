import { fail, ok, RequestFieldError } from '../envelope';
import { userJson } from '../records';
import { post, type Route } from '../route';
import { closeSession, findAccount, findMember, openSession } from '../state';
import { i18n, pick } from '../text';

/** Sign-in, sign-up enquiries and sign-out (with account deletion). */

const WRONG_CREDENTIALS = i18n(
  'Either the user does not exist or the password provided is incorrect.',
  '用戶不存在或密碼不正確。',
  '用户不存在或密码不正确。',
);

const ACCOUNT_DELETED = i18n('Your account has been deleted.', '你的帳戶已被刪除。', '你的账户已被删除。');

export const accountHandlers: Route[] = [
  post('login', 'public', ({ params, regionId, lang }) => {
    const username = params.requireText('username', { allowEmpty: true }).trim();
    const password = params.requireText('password', { allowEmpty: true });
    const notificationId = params.text('notification_id');
    const notificationType = params.text('notification_type');
    const member = findMember(username);
    const account = member ? findAccount(member.username, regionId) : undefined;
    if (!member || !account || account.deleted || member.password !== password || password === '') {
      return fail(407, 'Try Again', pick(WRONG_CREDENTIALS, lang));
    }
    if (notificationId) {
      account.settings.notificationId = notificationId;
      account.settings.notificationType = notificationType ?? null;
    }
    const session = openSession(member.username);
    return ok({ user: userJson(member, account, session.token) });
  }),

  post('signUp', 'public', ({ params, state, now }) => {
    const fields: Record<string, unknown> = {};
    for (const key of [
      'region',
      'locationId',
      'firstName',
      'lastName',
      'mobilePhone',
      'formId',
      'leadSourceId',
    ]) {
      fields[key] = params.requireText(key);
    }
    for (const key of ['email', 'webPromotion', 'sourceCampaignId', 'phoneNoPrefix']) {
      const value = params.text(key);
      if (value !== undefined) fields[key] = value;
    }
    if (!/^\d+$/.test(String(fields.locationId)))
      throw new RequestFieldError('The field locationId must be a number.');
    const email = typeof fields.email === 'string' ? fields.email : '';
    if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return ok({
        status: false,
        message: 'The e-mail address is not valid.',
        formId: fields.formId,
        responseStatus: {
          errorCode: 'INVALID_EMAIL',
          message: 'The e-mail address is not valid.',
          errors: [],
        },
      });
    }
    if (email && findMember(email)) {
      return ok({
        status: false,
        message: 'This e-mail address already belongs to a member.',
        formId: fields.formId,
        responseStatus: {
          errorCode: 'DUPLICATE_EMAIL',
          message: 'This e-mail address already belongs to a member.',
          errors: [],
        },
      });
    }
    state.signUps.push({ receivedAt: new Date(now).toISOString(), fields });
    return ok({ status: true, message: 'Thank you, our team will contact you soon.', formId: fields.formId });
  }),

  post('logout', 'member', ({ params, token, member, state, lang }) => {
    const deleteAccount = params.int('delete_account');
    if (deleteAccount !== undefined && deleteAccount !== 1) {
      throw new RequestFieldError('The field delete_account must be 1 when given.');
    }
    closeSession(token);
    if (deleteAccount === 1) {
      for (const account of state.accounts.values())
        if (account.username === member.username) account.deleted = true;
      for (const session of [...state.sessions.values()])
        if (session.username === member.username) closeSession(session.token);
      // A deletion is confirmed in words the app shows before it turns guest.
      return ok(undefined, {
        error: { code: 200, title: 'Success', message: pick(ACCOUNT_DELETED, lang), modal_data: [] },
      });
    }
    return ok();
  }),
];
