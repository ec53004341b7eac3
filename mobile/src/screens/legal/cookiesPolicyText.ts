/*
 * Holds the cookie policy as plain data, built once when the module is first imported. The helpers
 * from legalDocument wrap each piece of text into a typed block, and section gathers blocks under
 * a numbered title. Argument order is therefore the order on screen. The contact details come from
 * legalContact, while the rest of the wording, the table included, is literal text. The privacy
 * policy also states the 30-day session lifetime given in the table here, so a change to that
 * period has to be made in both documents.
 */
import { legalContact } from './legalContact';
import { bullet, type LegalDocument, paragraph, section, subheading, table } from './legalDocument';

/**
 * Read once at import, so the document keeps these values for as long as the module stays loaded.
 * They are used in section 7 only: companyName in its opening paragraph, the other three in its
 * bullets. Those strings are template literals; a placeholder inside the single-quoted strings
 * used elsewhere would appear on screen as typed. The app's short name is written out by hand
 * throughout the prose and the table's provider column, so editing companyName in legalContact
 * does not change it there.
 */
const { companyName, email, phone, postalAddress } = legalContact;

/**
 * Section numbers are part of the titles and nothing computes them: a section inserted after 3
 * means renumbering 4 to 7 by hand. The table's header and rows are five-cell tuples, so the
 * compiler rejects a row with a missing or extra cell. Storage names such as fitness_token are
 * plain text here, not linked to the code that uses them. Sections 2, 3, 4 and 6 describe the same
 * storage from different sides, so a new entry in the table may also need changes in the types
 * listed in 3 and the consent statement in 6.
 */
export const cookiesPolicy: LegalDocument = {
  title: 'Política de Cookies',
  updatedOn: '2026-12-22',
  sections: [
    section(
      '1. ¿Qué son las cookies?',
      paragraph(
        'Las cookies son pequeños archivos que un sitio web o una aplicación guarda en tu navegador o en tu dispositivo para recordar información sobre tu visita, como que has iniciado sesión o tus preferencias. Esta política explica qué cookies y tecnologías similares utiliza Dalvexa, para qué sirven y cómo puedes gestionarlas, de acuerdo con el artículo 22.2 de la Ley 34/2002, de Servicios de la Sociedad de la Información (LSSI), y con el RGPD.',
      ),
    ),
    section(
      '2. Tecnologías que utiliza Dalvexa',
      paragraph(
        'Dalvexa puede usarse desde la aplicación para Android e iOS y desde el navegador. En ambos casos utilizamos el mínimo de información almacenada en tu dispositivo necesario para que el servicio funcione; no empleamos cookies publicitarias ni herramientas de analítica de terceros.',
      ),
      subheading('Cookies y tecnologías similares'),
      bullet(
        '• Cookies: archivos que guarda el navegador. Dalvexa no instala cookies propias; solo Google puede hacerlo durante el inicio de sesión con tu cuenta.',
      ),
      bullet(
        '• Almacenamiento local del navegador (localStorage): en la versión web guarda tu sesión y tus preferencias mientras mantienes la sesión iniciada.',
      ),
      bullet(
        '• Almacenamiento interno de la aplicación: en Android e iOS cumple la misma función que el almacenamiento local y solo es accesible por Dalvexa.',
      ),
      bullet(
        '• Identificador de notificaciones push: solo se genera si activas las notificaciones y sirve para hacerte llegar los avisos de la aplicación.',
      ),
    ),
    section(
      '3. Tipos de cookies según su finalidad',
      paragraph(
        'Según su finalidad y según quién las gestiona, las cookies y tecnologías de almacenamiento que intervienen en Dalvexa son de los siguientes tipos:',
      ),
      subheading('Técnicas o estrictamente necesarias'),
      paragraph(
        'Permiten mantener tu sesión iniciada de forma segura y completar el inicio de sesión con Google. Sin ellas la aplicación no puede funcionar, por lo que están exentas de consentimiento conforme al artículo 22.2 de la LSSI.',
      ),
      subheading('De preferencias o personalización'),
      paragraph(
        'Recuerdan datos que tú mismo has elegido, como tu nivel de condición física, para adaptar los contenidos y las recomendaciones sin tener que pedírtelos en cada visita. Solo se guardan a petición tuya y se eliminan al cerrar sesión.',
      ),
      subheading('De terceros'),
      paragraph(
        'Si eliges iniciar sesión con Google, Google puede instalar sus propias cookies en su dominio para autenticarte y proteger tu cuenta. Dalvexa no tiene acceso a ellas; su uso se rige por la política de privacidad y cookies de Google.',
      ),
    ),
    section(
      '4. Cookies y almacenamiento que utilizamos',
      table(
        ['Nombre', 'Proveedor', 'Finalidad', 'Tipo', 'Duración'],
        [
          [
            'fitness_token',
            'Dalvexa',
            'Guardar el token que mantiene tu sesión iniciada de forma segura',
            'Técnica (almacenamiento local)',
            'Hasta cerrar sesión; caduca a los 30 días',
          ],
          [
            'fitness_user',
            'Dalvexa',
            'Recordar los datos básicos de tu perfil para mostrarlos al abrir la aplicación',
            'Técnica (almacenamiento local)',
            'Hasta cerrar sesión',
          ],
          [
            'fitness_level',
            'Dalvexa',
            'Recordar tu nivel de condición física para personalizar rutinas y recomendaciones',
            'Preferencias (almacenamiento local)',
            'Hasta cerrar sesión',
          ],
          [
            'ExpoWebBrowserRedirectHandle',
            'Dalvexa',
            'Completar de forma segura el inicio de sesión con Google en la versión web',
            'Técnica (almacenamiento local)',
            'Se elimina al terminar el inicio de sesión',
          ],
          [
            'NID, SID, __Secure-3PSID',
            'Google',
            'Autenticar tu cuenta de Google y prevenir accesos fraudulentos al iniciar sesión con ella',
            'De terceros (cookie)',
            'Según la política de Google (hasta 2 años)',
          ],
        ],
      ),
    ),
    section(
      '5. Cómo gestionar o eliminar las cookies',
      paragraph(
        'Al cerrar sesión en Dalvexa se borran automáticamente todos los datos de sesión y preferencias guardados en tu dispositivo. Además, puedes consultar, bloquear o eliminar las cookies y el almacenamiento local desde la configuración de tu navegador; ten en cuenta que, si bloqueas el almacenamiento técnico, no podrás mantener la sesión iniciada.',
      ),
      subheading('Configuración de los navegadores más utilizados'),
      bullet('• Google Chrome: Configuración > Privacidad y seguridad > Cookies de terceros y Datos de sitios.'),
      bullet('• Mozilla Firefox: Ajustes > Privacidad & Seguridad > Cookies y datos del sitio.'),
      bullet('• Safari: Ajustes > Privacidad > Gestionar datos de sitios web.'),
    ),
    section(
      '6. Consentimiento y cambios en esta política',
      paragraph(
        'Como Dalvexa solo utiliza almacenamiento técnico y de preferencias solicitado por ti, no necesitamos pedirte consentimiento para usarlo. Si en el futuro incorporamos cookies de análisis o de cualquier otro tipo no exento, te lo indicaremos y te pediremos tu consentimiento previo mediante un aviso en el que podrás aceptarlas, rechazarlas o configurarlas.',
      ),
      paragraph(
        'Podemos actualizar esta Política de Cookies cuando cambien las tecnologías que utilizamos o la normativa aplicable. La versión vigente estará siempre disponible en la aplicación con su fecha de actualización.',
      ),
    ),
    section(
      '7. Contacto',
      paragraph(
        `Si tienes dudas sobre esta Política de Cookies o sobre el uso que ${companyName} hace de la información almacenada en tu dispositivo, puedes contactar con nosotros a través de:`,
      ),
      bullet(`• Correo electrónico: ${email}`),
      bullet(`• Teléfono: ${phone}`),
      bullet(`• Dirección postal: ${postalAddress}`),
    ),
  ],
};
