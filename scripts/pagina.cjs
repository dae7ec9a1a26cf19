// Writes the first screen drawn at build time into the exported index.html, with what the page
// needs to stand on its own until the app's scripts arrive and take it over.

const { existsSync } = require('node:fs');
const path = require('node:path');

// Runs as soon as the drawn screen has been parsed, before anything is painted. A browser that
// remembers a signed-in account gets the spinner in place of the welcome screen (the app will
// open that account's screens). Until the app takes over, the first tap on a button is kept and
// the button shows that it is working; the app presses it again once it answers.
const GUION_DE_PAGINA = `(function () {
  var raiz = document.getElementById('root');
  try {
    var recordada = Object.keys(localStorage).some(function (clave) {
      return clave.indexOf('firebase:authUser:') === 0;
    });
    if (recordada) {
      raiz.innerHTML = document.getElementById('previa-cargando').innerHTML;
      raiz.setAttribute('data-previa', 'cargando');
    }
  } catch (e) {}
  var previos = { toque: null };
  function alTocar(evento) {
    var boton = evento.target.closest && evento.target.closest('[role="button"]');
    if (!boton || !raiz.contains(boton) || previos.toque !== null) return;
    previos.toque = boton.getAttribute('aria-label');
    boton.setAttribute('data-tocado', '');
    boton.setAttribute('aria-busy', 'true');
  }
  document.addEventListener('click', alTocar, true);
  previos.dejar = function () {
    document.removeEventListener('click', alTocar, true);
  };
  window.__toquesPrevios = previos;
})();`;

// A tapped button before the app: dimmed, with a spinner where its icon goes.
const ESTILO_DE_TOQUE =
  '[data-tocado]{opacity:.6}' +
  '[data-tocado]::before{content:"";position:relative;z-index:1;box-sizing:border-box;' +
  'width:20px;height:20px;flex-shrink:0;' +
  'border:3px solid #fff;border-right-color:transparent;border-radius:50%;' +
  'animation:previa-girar .8s linear infinite}' +
  '@keyframes previa-girar{to{transform:rotate(360deg)}}';

// The screen's largest picture gets a head start: the app's scripts are asked for once it has
// arrived or 300 ms after the page, whichever comes first. On a slow connection the scripts'
// request is then still on its way while the picture downloads, instead of sharing the bandwidth
// with it and holding the painted screen back. They run in the order given, as deferred ones do.
function cargadorDeScripts(fuentes) {
  return `(function () {
  var fuentes = ${JSON.stringify(fuentes)};
  var pedidos = false;
  function pedir() {
    if (pedidos) return;
    pedidos = true;
    fuentes.forEach(function (fuente) {
      var guion = document.createElement('script');
      guion.src = fuente;
      guion.async = false;
      document.body.appendChild(guion);
    });
  }
  var imagen = document.querySelector('#root img');
  if (!imagen || imagen.complete) return pedir();
  imagen.addEventListener('load', pedir);
  imagen.addEventListener('error', pedir);
  setTimeout(pedir, 300);
})();`;
}

const SCRIPT_DIFERIDO = /<script src="([^"]+)" defer><\/script>/g;

/** JSON safe inside a <script> element. */
function jsonEnHtml(valor) {
  return JSON.stringify(valor).replace(/</g, '\\u003c');
}

function escaparAtributo(texto) {
  return String(texto).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Every picture the drawn screen shows must be a file of the export. */
function revisarImagenes(html, salida) {
  const faltan = [...html.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => src.startsWith('/') && !existsSync(path.join(salida, src.split('?')[0])));
  if (faltan.length) {
    throw new Error(`La pantalla dibujada muestra imágenes que no están en el armado: ${faltan}`);
  }
}

/**
 * The exported page with the drawn screen in its root. `dibujo` is what the app's build-time entry
 * returned; `marca` names the page and gives its colour.
 */
function armarPagina(html, dibujo, marca, salida) {
  if (!html.includes('<div id="root"></div>')) {
    throw new Error('index.html no tiene el <div id="root"></div> vacío donde va la pantalla.');
  }
  revisarImagenes(dibujo.bienvenida, salida);
  const cabeza = [
    `<style id="${dibujo.estilos.id}">${dibujo.estilos.texto}</style>`,
    `<style>${ESTILO_DE_TOQUE}</style>`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" href="/favicon.ico" sizes="any" />',
    '<link rel="apple-touch-icon" href="/iconos/apple-touch-icon.png" />',
  ].join('\n    ');
  const fuentes = [...html.matchAll(SCRIPT_DIFERIDO)].map((m) => m[1]);
  if (fuentes.length === 0) throw new Error('index.html no nombra los scripts de la app.');
  const cuerpo = [
    `<div id="root" data-previa="bienvenida">${dibujo.bienvenida}</div>`,
    `<template id="previa-cargando">${dibujo.cargando}</template>`,
    `<script id="datos-previa" type="application/json">${jsonEnHtml(dibujo.datos)}</script>`,
    `<script>${GUION_DE_PAGINA}</script>`,
    `<script id="scripts-de-la-app" data-fuentes="${escaparAtributo(fuentes.join(' '))}">${cargadorDeScripts(fuentes)}</script>`,
  ].join('\n    ');
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${escaparAtributo(marca.nombre)}</title>`)
    .replace(
      /<meta name="theme-color" content="[^"]*"\s*\/?>/,
      `<meta name="theme-color" content="${escaparAtributo(marca.color)}" />`,
    )
    .replace('</head>', `  ${cabeza}\n  </head>`)
    .replace(SCRIPT_DIFERIDO, '')
    .replace('<div id="root"></div>', cuerpo);
}

module.exports = { armarPagina, GUION_DE_PAGINA };
