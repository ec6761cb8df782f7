/** An element's text as drawn: its text content under its computed `text-transform`. */
export function shownText(element: Element): string {
  const text = element.textContent ?? '';
  switch (getComputedStyle(element).textTransform) {
    case 'uppercase':
      return text.toUpperCase();
    case 'lowercase':
      return text.toLowerCase();
    case 'capitalize':
      return text.replace(/\b\p{L}/gu, (c) => c.toUpperCase());
    default:
      return text;
  }
}
