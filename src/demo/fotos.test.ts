import { rechazo, servidorCon } from '../../pruebas/servidorDemo';
import { crearRelojManual } from '../../pruebas/relojManual';
import { CORREOS_DEMO } from './semilla';
import { crearServidorDemo } from './servidor';

describe('la subida de fotos', () => {
  test('numera las rutas entre todas las carpetas y guarda la dirección de la imagen', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    expect(srv.subirFotoDemo('file:///yo.jpg', 'chofer')).toEqual({
      ruta: '1/choferes/demo1.jpg',
      url: 'file:///yo.jpg',
    });
    expect(srv.subirFotoDemo('file:///papel.jpg', 'documento').ruta).toBe('1/documentos/demo2.jpg');
    expect(srv.subirFotoDemo('file:///auto.jpg', 'vehiculo').ruta).toBe('1/vehiculos/demo3.jpg');
    const subio = 'uid_prueba_pasajero';
    expect([...srv.tablas.fotos]).toEqual([
      ['1/choferes/demo1.jpg', { url: 'file:///yo.jpg', uid: subio }],
      ['1/documentos/demo2.jpg', { url: 'file:///papel.jpg', uid: subio }],
      ['1/vehiculos/demo3.jpg', { url: 'file:///auto.jpg', uid: subio }],
    ]);
  });

  test('la ruta empieza con la remisería del servidor', () => {
    const srv = crearServidorDemo({ reloj: crearRelojManual(0), remiseriaId: 2 });
    srv.ingresarDemo(CORREOS_DEMO.chofer1);

    expect(srv.subirFotoDemo('file:///yo.jpg', 'chofer').ruta).toBe('2/choferes/demo1.jpg');
  });

  test('sin nadie adentro pide ingresar, antes de mirar el tipo', () => {
    const srv = servidorCon(null);

    expect(() => srv.subirFotoDemo('file:///yo.jpg', 'otro')).toThrow(
      rechazo('Tenés que ingresar', 401),
    );
    expect(srv.tablas.fotos.size).toBe(0);
  });

  test.each(['', 'Chofer', 'choferes', 'constructor', 'toString'])(
    'el tipo %j no es un tipo de foto',
    (tipo) => {
      const srv = servidorCon(CORREOS_DEMO.chofer1);

      expect(() => srv.subirFotoDemo('file:///yo.jpg', tipo)).toThrow(
        rechazo('El tipo de foto tiene que ser: chofer, vehiculo o documento', 400),
      );
      expect(srv.tablas.fotos.size).toBe(0);
    },
  );
});
