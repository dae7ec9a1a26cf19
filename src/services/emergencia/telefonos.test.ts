import { numeroWhatsapp, primerTelefono } from './telefonos';

test.each<[string | null | undefined, string | null]>([
  ['3878 421000 / 3878 155555', '3878421000'],
  ['(03878) 42-1000 y 15-555555', '03878421000'],
  ['3878-421000, 3878-155555', '3878421000'],
  ['3878 421000; 3878 155555', '3878421000'],
  ['Tel. 3878-421000', '3878421000'],
  // The word y only cuts between blanks, not inside a word.
  ['Guaymallén 4210 y 4211', '4210'],
  ['+54 9 3878 421000', '5493878421000'],
  ['/ 3878 421000', null],
  ['sin teléfono', null],
  ['', null],
  [null, null],
  [undefined, null],
])('the first phone of %p is %p', (telefonos, primero) => {
  expect(primerTelefono(telefonos)).toBe(primero);
});

test.each<[string | null | undefined, string | null]>([
  ['(3878) 421000', '5493878421000'],
  ['03878 421000', '5493878421000'],
  ['0 3878 42-1000', '5493878421000'],
  ['3878421000', '5493878421000'],
  ['+54 9 3878 421000', '5493878421000'],
  ['+54 3878 421000', '543878421000'],
  ['54 3878 421000', '543878421000'],
  // Only one leading 0 goes.
  ['003878421000', '54903878421000'],
  ['sin número', null],
  ['', null],
  [null, null],
  [undefined, null],
])('the WhatsApp number of %p is %p', (telefono, numero) => {
  expect(numeroWhatsapp(telefono)).toBe(numero);
});
