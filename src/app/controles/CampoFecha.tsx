import { useId, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fechaIsoATexto, hoyIso } from '../../core/formatos';
import { colores, estilosComunes, tamanios } from '../tema';
import { Boton } from './Boton';
import { CapaTocable } from './CapaTocable';
import {
  DIAS_SEMANA,
  MESES,
  aniosElegibles,
  celdasDelMes,
  fueraDeRango,
  isoDe,
  mesAlAbrir,
  mesDeIso,
  mesVecino,
  type Mes,
} from './calendario';
import { Icono } from './Icono';

interface Props {
  etiqueta: string;
  /** ISO date, or "" for none. */
  valor: string;
  alCambiar: (iso: string) => void;
  minimo?: string;
  maximo?: string;
  /** The month shown first when there is no value. */
  mesInicial?: string;
  ayuda?: string;
  placeholder?: string;
}

/** A box with the chosen date that opens a calendar of its own. */
export function CampoFecha({
  etiqueta,
  valor,
  alCambiar,
  minimo,
  maximo,
  mesInicial,
  ayuda,
  placeholder = 'Tocá para elegir la fecha',
}: Props) {
  const [abierto, setAbierto] = useState(false);
  const [conAnios, setConAnios] = useState(false);
  const [mostrado, setMostrado] = useState<Mes>(() => mesAlAbrir(valor, mesInicial, hoyIso()));

  const texto = fechaIsoATexto(valor);
  const idEtiqueta = `calendario-${useId().replace(/:/g, '')}`;

  function abrir() {
    setMostrado(mesAlAbrir(valor, mesInicial, hoyIso()));
    setConAnios(false);
    setAbierto(true);
  }

  function elegir(iso: string) {
    alCambiar(iso);
    setAbierto(false);
  }

  return (
    <View style={estilos.campo}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <CapaTocable
        etiqueta={`${etiqueta}: ${texto || 'sin elegir'}`}
        alTocar={abrir}
        estilo={estilos.caja}
        estiloContenido={estilos.contenidoCaja}
      >
        <Text style={[estilos.valor, !texto && estilos.placeholder]}>{texto || placeholder}</Text>
        <Icono nombre="calendar" color={colores.azul} />
      </CapaTocable>
      {ayuda ? <Text style={estilos.ayuda}>{ayuda}</Text> : null}
      <Modal
        visible={abierto}
        transparent
        animationType="none"
        onRequestClose={() => setAbierto(false)}
        // In a browser the modal itself is the dialog: it takes its name from the field's label.
        {...{ 'aria-labelledby': idEtiqueta }}
      >
        <View style={estilos.fondo}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setAbierto(false)}
            accessibilityRole="button"
            accessibilityLabel="Cerrar el calendario"
          />
          <View accessibilityViewIsModal style={[estilosComunes.tarjeta, estilos.calendario]}>
            <Text nativeID={idEtiqueta} style={estilos.etiquetaDialogo}>
              {etiqueta}
            </Text>
            <Encabezado
              mostrado={mostrado}
              conAnios={conAnios}
              alMover={(paso) => setMostrado((m) => mesVecino(m, paso))}
              alAlternar={() => setConAnios((v) => !v)}
            />
            {conAnios ? (
              <ListaAnios
                anios={aniosElegibles(minimo, maximo, mesDeIso(hoyIso())?.anio ?? 2000)}
                elegido={mostrado.anio}
                alElegir={(anio) => {
                  setMostrado((m) => ({ anio, mes: m.mes }));
                  setConAnios(false);
                }}
              />
            ) : (
              <Grilla
                mostrado={mostrado}
                valor={valor}
                minimo={minimo}
                maximo={maximo}
                alElegir={elegir}
              />
            )}
            <Boton texto="Cancelar" tipo="secundario" onPress={() => setAbierto(false)} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

function Encabezado({
  mostrado,
  conAnios,
  alMover,
  alAlternar,
}: {
  mostrado: Mes;
  conAnios: boolean;
  alMover: (paso: number) => void;
  alAlternar: () => void;
}) {
  const flecha = (paso: number) =>
    conAnios ? (
      <View style={estilos.flecha} />
    ) : (
      <Pressable
        onPress={() => alMover(paso)}
        accessibilityRole="button"
        accessibilityLabel={paso < 0 ? 'Mes anterior' : 'Mes siguiente'}
        style={estilos.flecha}
        hitSlop={6}
      >
        <Icono nombre={paso < 0 ? 'chevron-back' : 'chevron-forward'} color={colores.azul} />
      </Pressable>
    );
  return (
    <View style={estilos.encabezado}>
      {flecha(-1)}
      <CapaTocable
        etiqueta="Elegir el año"
        alTocar={alAlternar}
        estilo={estilos.radioTitulo}
        estiloContenido={estilos.tituloMes}
      >
        <Text style={estilos.textoTitulo}>{`${MESES[mostrado.mes]} ${mostrado.anio}`}</Text>
        <Icono
          nombre={conAnios ? 'chevron-up' : 'chevron-down'}
          tamanio={20}
          color={colores.negro}
        />
      </CapaTocable>
      {flecha(1)}
    </View>
  );
}

function ListaAnios({
  anios,
  elegido,
  alElegir,
}: {
  anios: number[];
  elegido: number;
  alElegir: (anio: number) => void;
}) {
  const lista = useRef<ScrollView>(null);
  const alineada = useRef(false);
  // The list opens with the shown year in its middle, not at the newest year.
  const alinear = (y: number) => {
    if (alineada.current) return;
    alineada.current = true;
    const arriba = Math.max(0, y - (ALTO_ANIOS - estilos.anio.minHeight) / 2);
    lista.current?.scrollTo({ y: arriba, animated: false });
  };
  return (
    <ScrollView ref={lista} style={estilos.anios} contentContainerStyle={estilos.filaAnios}>
      {anios.map((anio) => {
        const activo = anio === elegido;
        return (
          <Pressable
            key={anio}
            onLayout={activo ? (e) => alinear(e.nativeEvent.layout.y) : undefined}
            onPress={() => alElegir(anio)}
            accessibilityRole="button"
            accessibilityState={{ selected: activo }}
            style={[estilos.anio, activo && estilos.relleno]}
          >
            <Text style={[estilos.textoAnio, activo && estilos.textoRelleno]}>{anio}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function Grilla({
  mostrado,
  valor,
  minimo,
  maximo,
  alElegir,
}: {
  mostrado: Mes;
  valor: string;
  minimo?: string;
  maximo?: string;
  alElegir: (iso: string) => void;
}) {
  const hoy = hoyIso();
  const celdas = celdasDelMes(mostrado);
  const semanas: (number | null)[][] = [];
  for (let i = 0; i < celdas.length; i += 7) semanas.push(celdas.slice(i, i + 7));
  return (
    <View>
      <View style={estilos.semana}>
        {DIAS_SEMANA.map((d) => (
          <Text key={d} style={[estilos.celda, estilos.diaSemana]}>
            {d}
          </Text>
        ))}
      </View>
      {semanas.map((semana, i) => (
        <View key={i} style={estilos.semana}>
          {semana.map((dia, j) => {
            if (dia === null) return <View key={j} style={estilos.celda} />;
            const iso = isoDe(mostrado.anio, mostrado.mes, dia);
            const fuera = fueraDeRango(iso, minimo, maximo);
            const elegido = iso === valor;
            return (
              <Pressable
                key={j}
                onPress={() => alElegir(iso)}
                disabled={fuera}
                accessibilityRole="button"
                accessibilityLabel={`${dia} de ${MESES[mostrado.mes].toLowerCase()} de ${mostrado.anio}`}
                accessibilityState={{ disabled: fuera, selected: elegido }}
                style={[
                  estilos.celda,
                  estilos.dia,
                  iso === hoy && estilos.hoy,
                  elegido && estilos.relleno,
                ]}
              >
                <Text
                  style={[
                    estilos.textoDia,
                    fuera && estilos.textoFuera,
                    elegido && estilos.textoRelleno,
                  ]}
                >
                  {dia}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const ALTO_ANIOS = 320;

const estilos = StyleSheet.create({
  campo: { gap: 6 },
  etiqueta: { fontSize: tamanios.letra, fontWeight: '600', color: colores.texto },
  caja: {
    backgroundColor: colores.blanco,
    borderWidth: 2,
    borderColor: colores.borde,
    borderRadius: tamanios.radio,
    overflow: 'hidden',
  },
  contenidoCaja: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: tamanios.altoBoton - 4,
    paddingHorizontal: 14,
  },
  valor: { fontSize: tamanios.letra, color: colores.texto },
  placeholder: { color: colores.textoSuave },
  ayuda: { fontSize: tamanios.letraChica, color: colores.textoSuave },
  fondo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: tamanios.espacio,
  },
  calendario: { maxWidth: 420, width: '100%', alignSelf: 'center' },
  etiquetaDialogo: { fontSize: tamanios.letraChica, color: colores.textoSuave, fontWeight: '600' },
  encabezado: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flecha: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  radioTitulo: { borderRadius: 10, overflow: 'hidden' },
  tituloMes: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  textoTitulo: { fontSize: 20, fontWeight: 'bold', color: colores.negro },
  anios: { maxHeight: ALTO_ANIOS },
  filaAnios: { flexDirection: 'row', flexWrap: 'wrap' },
  anio: {
    width: '25%',
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: tamanios.radio,
  },
  textoAnio: { fontSize: tamanios.letra, color: colores.texto },
  semana: { flexDirection: 'row' },
  celda: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  diaSemana: {
    fontSize: tamanios.letraChica,
    color: colores.textoSuave,
    textAlign: 'center',
    textAlignVertical: 'center',
    fontWeight: '600',
  },
  dia: { borderRadius: 100 },
  hoy: { borderWidth: 2, borderColor: colores.celeste },
  relleno: { backgroundColor: colores.azul },
  textoDia: { fontSize: tamanios.letra, color: colores.texto },
  textoFuera: { color: colores.grisClaro },
  textoRelleno: { color: colores.blanco, fontWeight: 'bold' },
});
