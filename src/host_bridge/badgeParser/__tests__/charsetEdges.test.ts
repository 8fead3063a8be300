import { parser } from '..';

const lastNameOf = (charset: string | undefined, encoded: string) =>
  parser(
    { format: 'vcard' },
    `BEGIN:VCARD\r\nN;${charset ? `CHARSET=${charset};` : ''}ENCODING=QUOTED-PRINTABLE:${encoded}\r\nEND:VCARD`
  )?.lastName;

describe('quoted-printable bytes at the edges of UTF-8', () => {
  it.each<[string | undefined, string, string]>([
    // E0 must be followed by A0-BF: E0 80 AF is an overlong "/", three malformed bytes.
    ['UTF-8', '=E0=80=AFx', '\ufffd\ufffd\ufffdx'],
    [undefined, '=E0=80=AFx', 'à€¯x'],
    ['UTF-8', '=E0=A4=B9', 'ह'],
    // The byte that breaks a sequence is read again, as the start of what follows.
    ['UTF-8', 'Gr=C3=BC=DFe', 'Grü\ufffde'],
    ['UTF-8', '=E2=82A', '\ufffdA'],
    ['UTF-8', '=F0=9F=98=C3=A9', '\ufffdé'],
    // Without a charset, one run that is not UTF-8 makes the whole value Windows-1252.
    [undefined, 'M=C3=BCller J=FCrgen', 'MÃ¼ller Jürgen'],
    [undefined, 'J=FCrgen M=C3=BCller', 'Jürgen MÃ¼ller'],
    [undefined, 'M=C3=BCller J=C3=BCrgen', 'Müller Jürgen'],
  ])('in charset %s, %s reads %s', (charset, encoded, expected) => {
    expect(lastNameOf(charset, encoded)).toBe(expected);
  });
});
