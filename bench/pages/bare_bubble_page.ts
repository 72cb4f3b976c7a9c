/** The reference for a send: the tap appends the field's text as a bubble, and that is all. */
const list = document.querySelector<HTMLElement>('.list')!;
const field = document.querySelector('input')!;
document.querySelector('button')!.addEventListener('click', () => {
  const bubble = document.createElement('div');
  bubble.className = 'bubble';
  bubble.textContent = field.value;
  list.append(bubble);
  field.value = '';
});
