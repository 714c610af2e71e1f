/*
 * Pins down which addresses reach Linking.openURL and in what exact form. The builders and the
 * link reader are checked first on what they return, then their result goes through openLink,
 * because a built address is recognised by the object itself and not by its text. openURL is a
 * mock, so no other app is started, and console.log is captured so that refusals can be read back.
 */
import { Linking } from 'react-native';

import { buildMailto, buildTel, leerEnlace, openLink } from './links';

const openURL = Linking.openURL as jest.Mock;
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

// mockReset also drops the resolved value, so it is set again for each test; the log is only
// cleared, which keeps its silent implementation.
beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
  log.mockClear();
});

/**
 * Joins the arguments of all log calls into one text, so a check need not know which call wrote
 * what.
 */
const logged = () => log.mock.calls.map((c) => c.join(' ')).join('\n');

describe('openLink with an address from a record, a message or the server', () => {
  it.each([
    ['https://velto.app/doc.pdf', 'https://velto.app/doc.pdf'],
    ['http://centro.example/noticia?id=3#top', 'http://centro.example/noticia?id=3#top'],
    ['  https://velto.app/a  ', 'https://velto.app/a'],
    ['HTTPS://Velto.app/A', 'https://Velto.app/A'],
    ['https://[::1]:8443/x', 'https://[::1]:8443/x'],
    ['https://user@velto.app/', 'https://user@velto.app/'],
  ])('opens %j as %j', async (address, opened) => {
    await openLink(address);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript://%0aalert(1)'],
    ['data:text/html,<script>x</script>'],
    ['file:///data/data/app.velto/files/usuario'],
    ['content://com.android.contacts/contacts'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['whatsapp://send?text=hola'],
    ['mailto:alguien@velto.app'],
    ['tel:+34600000000'],
    ['https:/velto.app'],
    ['https://'],
    ['https://:443/x'],
    ['https://evil.example\\@velto.app/'],
    ['https://velto .app/'],
    ['https://velto.app/\nlinea'],
    ['//velto.app/x'],
    ['velto.app'],
    [''],
    [null],
    [undefined],
  ])('refuses %j, quietly', async (address) => {
    await expect(openLink(address)).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
    expect(logged()).toMatch(/rechazada/);
  });

  // The right shape is not enough: this object never went through a builder, so it is missing from
  // the set openLink consults.
  it('refuses a look-alike of a built address', async () => {
    await openLink({ href: 'mailto:alguien@velto.app' });
    expect(openURL).not.toHaveBeenCalled();
  });

  // Covers both log paths. The intent address is refused before openURL is called, so the single
  // queued rejection is still there for the https address.
  it('logs a refused or failed address without its query or fragment', async () => {
    await openLink('intent://x?token=SECRETO#frag');
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openLink('https://velto.app/doc?access_token=SECRETO2#f')).resolves.toBeUndefined();
    expect(logged()).toContain('intent://x');
    expect(logged()).toContain('https://velto.app/doc');
    expect(logged()).not.toMatch(/SECRETO|frag|#f/);
  });
});

describe('addresses the app builds itself', () => {
  // The subject and body are encoded, so "&" becomes %26 and cannot start another field.
  it.each([
    ['soporte@velto.app', undefined, 'mailto:soporte@velto.app'],
    [' secretaria.ies-1@centro.eus ', undefined, 'mailto:secretaria.ies-1@centro.eus'],
    [
      'soporte@velto.app',
      { subject: 'IES Txurdinaga & Co?', body: 'Velto Derwelin' },
      'mailto:soporte@velto.app?subject=IES%20Txurdinaga%20%26%20Co%3F&body=Velto%20Derwelin',
    ],
  ])('mail to %j %j opens %s', async (address, campos, opened) => {
    const mail = buildMailto(address, campos);
    expect(mail?.href).toBe(opened);
    await openLink(mail);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  // "a@b" fails because the domain needs at least one dot; the others carry characters the pattern
  // does not allow, or no "@" at all.
  it.each([
    ['a@b'],
    ['sin-arroba.velto.app'],
    ['a@velto.app?cc=otro@x.com'],
    ['a@velto.app&body=x'],
    ['a,b@velto.app'],
    ['a b@velto.app'],
    ['a@velto.app\nBcc: x@y.z'],
    [''],
    [undefined],
  ])('writes no mail address from %j', (address) => {
    expect(buildMailto(address)).toBeUndefined();
  });

  // Separators are dropped and a leading plus is kept; a value of type number is accepted too.
  it.each([
    ['944 123 456', 'tel:944123456'],
    ['+34 (94) 412-34-56', 'tel:+34944123456'],
    ['94.412.34.56', 'tel:944123456'],
    [944123456, 'tel:944123456'],
  ])('telephone %j opens %s', async (number, opened) => {
    const tel = buildTel(number);
    expect(tel?.href).toBe(opened);
    await openLink(tel);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  // After the separators are removed, 3 to 20 digits must remain, so "12" is too short and
  // ";ext=1" is not dropped but refuses the whole number.
  it.each([['944;ext=1'], ['*#06#'], ['12'], ['+'], ['tel:944123456'], ['944123456,1'], [''], [null]])(
    'writes no telephone address from %j',
    (number) => {
      expect(buildTel(number)).toBeUndefined();
    },
  );
});

describe('links of server HTML', () => {
  // Values are decoded and encoded again: "a%26b%3Dc" is read as "a&b=c" and written back the
  // same. Field names match in any case, and cc is left out.
  it.each([
    ['https://velto.example/a', 'https://velto.example/a'],
    ['mailto:ane@velto.example', 'mailto:ane@velto.example'],
    [' MAILTO:ane@velto.example?subject=Hola%20Ane&body=a%26b%3Dc ', 'mailto:ane@velto.example?subject=Hola%20Ane&body=a%26b%3Dc'],
    ['mailto:ane%40velto.example?cc=otro@mal.example&Subject=x', 'mailto:ane@velto.example?subject=x'],
    ['tel:+34%20944%20123%20456', 'tel:+34944123456'],
    ['TEL:944-123-456', 'tel:944123456'],
  ])('opens %j as %j', async (href, opened) => {
    await openLink(leerEnlace(href));
    // Comparing the whole call list also proves that openURL ran exactly once.
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  // Decoding comes before the address check, so %0A turns into a real line break and is refused.
  // The cut-off sequence "%E0%A4%A" cannot be decoded, and that gives up the whole link, not just
  // its subject.
  it.each([
    'mailto:a@b.example,c@d.example',
    'mailto:ane@velto.example%0Abcc:otro@mal.example',
    'mailto:ane@velto.example?subject=%E0%A4%A',
    'mailto:',
    'tel:944123456;ext=2',
    'tel:javascript:alert(1)',
    'sms:944123456',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    null,
  ])('opens nothing for %j', async (href) => {
    expect(leerEnlace(href)).toBeUndefined();
    await openLink(leerEnlace(href));
    expect(openURL).not.toHaveBeenCalled();
  });
});
