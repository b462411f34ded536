// The stand-in web page of the demo: its kind and the address it stands in for come in the query.
import { DEMO_WEB_PAGES, type DemoWebPageKind } from '../webPages';

const query = new URLSearchParams(location.search);
const asked = query.get('page') ?? 'page';
const kind: DemoWebPageKind = asked in DEMO_WEB_PAGES ? (asked as DemoWebPageKind) : 'page';
const { title, text } = DEMO_WEB_PAGES[kind];
const main = document.getElementById('page')!;
document.title = title;

const heading = document.createElement('h1');
heading.textContent = title;
const body = document.createElement('p');
body.textContent = text;
main.append(heading, body);

if (kind === 'forgotPassword') {
  const form = document.createElement('form');
  const mail = Object.assign(document.createElement('input'), {
    type: 'email',
    required: true,
    placeholder: 'Email',
  });
  mail.setAttribute('aria-label', 'Email');
  const send = Object.assign(document.createElement('button'), { type: 'submit', textContent: 'Send link' });
  form.append(mail, send);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    form.replaceWith(
      Object.assign(document.createElement('p'), {
        textContent: 'If the address belongs to an account, a link to set a new password is on its way.',
      }),
    );
  });
  main.append(form);
}

const note = document.createElement('p');
note.className = 'note';
note.textContent = `Demo stand-in for ${query.get('from') ?? 'a KOVA web page'}.`;
main.append(note);
