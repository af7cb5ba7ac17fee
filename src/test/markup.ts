/** An element's tag, classes and attributes (as sets), its own text and its child elements: markup compared as the browser reads it. */
export function shape(el: Element): unknown {
  return {
    tag: el.tagName,
    classes: [...el.classList].sort(),
    attrs: Object.fromEntries([...el.attributes].filter((a) => a.name !== 'class').map((a) => [a.name, a.value])),
    text: [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join(''),
    children: [...el.children].map(shape),
  };
}
