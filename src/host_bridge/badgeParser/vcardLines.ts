/**
 * A vCard's lines as its properties: folded lines joined, and vCard 2.1 quoted-printable soft line
 * breaks undone. One pass over the text; a line is joined from its pieces once.
 */

// A colon inside a quoted parameter value ("TYPE=\"a:b\"") does not end the parameters.
/** The text before and after the colon that starts a property's value. */
export function splitAtValue(line: string): [string, string] | undefined {
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const char = line[i];
    if (char === '"') {
      quoted = !quoted;
    } else if (char === ':' && !quoted) {
      return [line.slice(0, i), line.slice(i + 1)];
    }
  }
  return undefined;
}

function isQuotedPrintable(line: string): boolean {
  const head = splitAtValue(line)?.[0];
  return head !== undefined && /ENCODING=QUOTED-PRINTABLE|;QUOTED-PRINTABLE/i.test(head);
}

function startsWithBlank(line: string): boolean {
  return line.startsWith(' ') || line.startsWith('\t');
}

// A soft break never joins the card's end: a value ending in "=" just has nothing after it.
function isCardEnd(line: string): boolean {
  const parts = splitAtValue(line);
  if (!parts) {
    return false;
  }
  const [head, value] = parts;
  const name = head.slice(head.lastIndexOf('.') + 1).trim();
  return name.toUpperCase() === 'END' && value.trim().toUpperCase() === 'VCARD';
}

/**
 * Joins a line with the ones that continue it: a line starting with a blank or tab continues the
 * one before (the blank is the fold's), and a quoted-printable line ending in "=" continues on the
 * next (an indent there is the fold's as well). Blank lines are left out.
 */
export function logicalLines(text: string): string[] {
  const physical = text.split(/\r\n|\r|\n/);
  const lines: string[] = [];
  let i = 0;
  while (i < physical.length) {
    const first = physical[i++] as string;
    const pieces = [first];
    const quotedPrintable = isQuotedPrintable(first);
    let last = first;
    while (i < physical.length) {
      const next = physical[i] as string;
      const softBreak = quotedPrintable && last.endsWith('=') && !isCardEnd(next);
      if (!softBreak && !startsWithBlank(next)) {
        break;
      }
      if (softBreak) {
        pieces[pieces.length - 1] = last.slice(0, -1);
      }
      last = startsWithBlank(next) ? next.slice(1) : next;
      pieces.push(last);
      i += 1;
    }
    if (quotedPrintable && last.endsWith('=')) {
      pieces[pieces.length - 1] = last.slice(0, -1); // a soft break with nothing after it
    }
    const line = pieces.join('');
    if (line.trim() !== '') {
      lines.push(line);
    }
  }
  return lines;
}
