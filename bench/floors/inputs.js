// The least a board of 120 point fields can do: keep digits only and show the total on each keystroke.
const form = document.getElementById('fields');
const total = document.getElementById('total');

function build() {
  form.replaceChildren();
  for (let i = 0; i < 120; i += 1) {
    const input = document.createElement('input');
    input.inputMode = 'numeric';
    input.maxLength = 3;
    input.setAttribute('aria-label', `field ${i}`);
    form.append(input);
  }
  total.textContent = '0';
}

form.addEventListener('input', (event) => {
  const input = event.target;
  input.value = input.value.replace(/\D/g, '');
  let sum = 0;
  for (const field of form.elements) sum += Number(field.value || 0);
  total.textContent = String(sum);
});

// A round of the heap figure draws the board afresh, as opening it again does.
window.rebuildFields = build;
build();
