/*
 * Holds the privacy policy as one constant of thirteen numbered sections, put together from the
 * block helpers at import time. Who is responsible comes first, then which data is handled, why,
 * for how long, who receives it and which rights the user has. Several sections depend on each
 * other: a category listed in section 3 has its purpose in section 4 and may have recipients in
 * section 8. A change to one of them is therefore only complete once the others still agree with
 * it.
 */
import { legalContact } from './legalContact';
import { bullet, type LegalDocument, paragraph, section, subheading } from './legalDocument';

/**
 * Taken from legalContact once, when the module loads, and placed in several sections. The name
 * appears in sections 1 and 2, the phone and postal address in 2 and 13, and the email in 2, 10
 * and 13, so one edit in legalContact keeps these places in step. Section 10 also offers postal
 * mail to "nuestro domicilio" without printing the address, which leaves the reader to find it in
 * section 2 or 13; one of those must keep it.
 */
const { companyName, email, phone, postalAddress } = legalContact;

/**
 * Section 6 gives four separate periods: 30 days to delete or anonymise data after closing an
 * account, 90 days for backups, 12 months for access logs and 30 days for sessions. The two 30-day
 * figures are independent, and only the session one also appears in the cookie policy's table.
 * updatedOn is typed as a plain string, so the compiler does not catch a malformed date, and the
 * screen test expects 22/12/2026 literally. Section 1 refers to the contact section by name, not
 * number, so renumbering leaves that reference valid.
 */
export const privacyPolicy: LegalDocument = {
  title: 'Política de Privacidad',
  updatedOn: '2026-12-22',
  sections: [
    section(
      '1. Introducción',
      paragraph(
        `En ${companyName} («Dalvexa», «nosotros») nos tomamos muy en serio la protección de tus datos personales. Esta Política de Privacidad explica qué información recogemos cuando utilizas la aplicación Dalvexa, con qué finalidad la tratamos, durante cuánto tiempo la conservamos y qué derechos tienes sobre ella.`,
      ),
      paragraph(
        'Tratamos tus datos de acuerdo con el Reglamento (UE) 2016/679, General de Protección de Datos (RGPD), y con la Ley Orgánica 3/2018, de Protección de Datos Personales y garantía de los derechos digitales (LOPDGDD). Te recomendamos leer este documento con atención; si tienes cualquier duda, puedes escribirnos a través de los medios indicados en el apartado de contacto.',
      ),
    ),
    section(
      '2. Responsable del tratamiento',
      subheading('Datos identificativos'),
      bullet(`• Titular: ${companyName}`),
      bullet(`• Domicilio: ${postalAddress}`),
      bullet(`• Correo electrónico: ${email}`),
      bullet(`• Teléfono: ${phone}`),
    ),
    section(
      '3. Datos que tratamos',
      paragraph(
        'Solo recogemos los datos necesarios para prestarte el servicio y para las funciones que decides utilizar. En concreto, podemos tratar las siguientes categorías de datos:',
      ),
      bullet(
        '• Datos de cuenta: nombre, apellidos, dirección de correo electrónico y contraseña, que solo almacenamos transformada mediante un algoritmo de hash irreversible.',
      ),
      bullet(
        '• Datos de tu cuenta de Google, si eliges iniciar sesión con ella: nombre, correo electrónico, foto de perfil y el identificador que Google asocia a tu cuenta. Nunca recibimos tu contraseña de Google.',
      ),
      bullet('• Perfil de entrenamiento: nivel de condición física, objetivos y preferencias de notificación.'),
      bullet(
        '• Actividad en la aplicación: rutinas creadas o guardadas, sesiones de entrenamiento realizadas, calendario de entrenamiento, ejercicios que te gustan e instructores favoritos.',
      ),
      bullet(
        '• Datos de salud y composición corporal: peso, altura, edad, sexo, perímetros corporales, nivel de actividad, porcentaje de grasa estimado, necesidades energéticas y registro de comidas y macronutrientes.',
      ),
      bullet(
        '• Imágenes: tu foto de perfil, las fotografías que adjuntas a tus publicaciones y las fotos de comidas que envías al coach virtual para su análisis.',
      ),
      bullet(
        '• Contenido que compartes: publicaciones, comentarios y reacciones en la comunidad, así como los mensajes que intercambias con el coach virtual.',
      ),
      bullet(
        '• Datos técnicos: el identificador del dispositivo para notificaciones push, el tipo de dispositivo y sistema operativo, la dirección IP y los registros de acceso al servicio.',
      ),
    ),
    section(
      '4. Finalidades y bases jurídicas',
      subheading('Prestación del servicio'),
      paragraph(
        'Usamos tus datos de cuenta, tu perfil y tu actividad para crear y gestionar tu cuenta, permitirte iniciar sesión, guardar tus rutinas, registrar tus entrenamientos, mostrar tu calendario y hacer funcionar la comunidad. La base jurídica es la ejecución del contrato que aceptas al registrarte (art. 6.1.b RGPD).',
      ),
      subheading('Coach virtual y cálculos de composición corporal'),
      paragraph(
        'Con tu consentimiento explícito (art. 9.2.a RGPD), utilizamos tus datos de salud para calcular tu composición corporal y tus objetivos de energía y macronutrientes, generar planes de entrenamiento y de nutrición y estimar los nutrientes de las comidas que fotografías. Estas recomendaciones se generan de forma automatizada, tienen carácter orientativo y no producen efectos jurídicos sobre ti ni te afectan de modo significativo.',
      ),
      subheading('Notificaciones'),
      paragraph(
        'Si activas las notificaciones push, usamos el identificador de tu dispositivo para enviarte recordatorios de entrenamiento y avisos sobre tu actividad. La base jurídica es tu consentimiento, que puedes retirar en cualquier momento desde tu perfil o desde los ajustes del dispositivo.',
      ),
      subheading('Seguridad y mejora del servicio'),
      paragraph(
        'Tratamos los datos técnicos y los registros de acceso para proteger las cuentas, prevenir usos fraudulentos, resolver incidencias y mejorar el funcionamiento de la aplicación, sobre la base de nuestro interés legítimo (art. 6.1.f RGPD). También conservaremos la información que nos exija la ley, en cumplimiento de una obligación legal (art. 6.1.c RGPD).',
      ),
    ),
    section(
      '5. Datos de salud',
      paragraph(
        'Los datos relativos a tu salud y composición corporal son una categoría especial de datos personales y reciben una protección reforzada. Por ello, nos comprometemos a lo siguiente:',
      ),
      bullet(
        '• Solo los tratamos si nos das tu consentimiento explícito al utilizar el coach virtual o la calculadora de composición corporal.',
      ),
      bullet('• Los usamos exclusivamente para realizar tus cálculos y personalizar tus planes y recomendaciones.'),
      bullet('• No los vendemos, no los cedemos con fines publicitarios y no los mostramos a otros usuarios.'),
      bullet(
        '• Puedes retirar tu consentimiento en cualquier momento; a partir de entonces dejaremos de tratarlos y los eliminaremos, sin que ello afecte a la licitud del tratamiento anterior.',
      ),
    ),
    section(
      '6. Conservación de los datos',
      paragraph(
        'Conservamos tus datos mientras mantengas tu cuenta activa. Si solicitas la baja, eliminaremos o anonimizaremos tus datos en un plazo máximo de 30 días, salvo aquellos que debamos mantener bloqueados para atender posibles responsabilidades legales durante los plazos de prescripción aplicables. Las copias de seguridad se sobrescriben en un plazo máximo de 90 días, los registros técnicos de acceso se conservan un máximo de 12 meses y las sesiones iniciadas caducan automáticamente a los 30 días.',
      ),
    ),
    section(
      '7. Menores de edad',
      paragraph(
        'Dalvexa está dirigida a personas mayores de 16 años. No recogemos de forma consciente datos de menores de esa edad. Si eres padre, madre o tutor y crees que un menor nos ha facilitado sus datos, escríbenos y eliminaremos la cuenta y toda la información asociada a la mayor brevedad.',
      ),
    ),
    section(
      '8. Destinatarios de los datos',
      paragraph(
        'No vendemos tus datos personales. Solo los comunicamos a terceros cuando es necesario para prestarte el servicio o cuando la ley lo exige, y siempre con las garantías adecuadas:',
      ),
      bullet(
        '• Proveedores de alojamiento e infraestructura que guardan la información en servidores situados en la Unión Europea, como encargados del tratamiento.',
      ),
      bullet('• Google, únicamente para verificar tu identidad cuando eliges iniciar sesión con tu cuenta de Google.'),
      bullet(
        '• Los servicios de notificaciones de Apple, Google y Expo, que reciben el identificador de tu dispositivo y el texto de los avisos que te enviamos.',
      ),
      bullet(
        '• Otros usuarios e instructores de la comunidad, que pueden ver tu nombre, tu foto de perfil y el contenido que decides publicar.',
      ),
      bullet('• Jueces, tribunales, fuerzas de seguridad y autoridades públicas, cuando exista una obligación legal.'),
    ),
    section(
      '9. Transferencias internacionales',
      paragraph(
        'Tus datos se almacenan en servidores ubicados en la Unión Europea. Algunos proveedores, como Google, Apple o Expo, pueden tratar datos fuera del Espacio Económico Europeo; en esos casos, la transferencia se ampara en una decisión de adecuación de la Comisión Europea, como el Marco de Privacidad de Datos UE-EE. UU., o en las cláusulas contractuales tipo aprobadas por la Comisión, junto con las medidas complementarias que resulten necesarias.',
      ),
    ),
    section(
      '10. Tus derechos',
      paragraph(
        `Puedes ejercer en cualquier momento los derechos que se indican a continuación escribiendo a ${email} desde la dirección asociada a tu cuenta o por correo postal a nuestro domicilio. Te responderemos en el plazo de un mes. También puedes retirar los consentimientos que nos hayas dado y, si consideras que no hemos atendido correctamente tu solicitud, presentar una reclamación ante la Agencia Española de Protección de Datos (www.aepd.es).`,
      ),
      bullet('• Acceso: saber qué datos tuyos tratamos y obtener una copia.'),
      bullet('• Rectificación: corregir los datos inexactos o completar los incompletos.'),
      bullet('• Supresión: pedir que eliminemos tus datos cuando ya no sean necesarios.'),
      bullet('• Oposición: oponerte a los tratamientos basados en nuestro interés legítimo.'),
      bullet('• Limitación: solicitar que suspendamos el tratamiento mientras se resuelve una reclamación.'),
      bullet('• Portabilidad: recibir tus datos en un formato estructurado y de uso común, o que los enviemos a otro responsable.'),
    ),
    section(
      '11. Seguridad',
      paragraph(
        'Aplicamos medidas técnicas y organizativas adecuadas para proteger tus datos frente a accesos no autorizados, pérdidas o alteraciones: todas las comunicaciones entre la aplicación y nuestros servidores se cifran mediante HTTPS, las contraseñas nunca se guardan en claro, sino transformadas con algoritmos de hash robustos, las sesiones se protegen con tokens firmados que caducan y el acceso interno a la información está restringido al personal que lo necesita. Aun así, ningún sistema es completamente invulnerable, por lo que te pedimos que mantengas tu contraseña en secreto y cierres la sesión en dispositivos compartidos.',
      ),
    ),
    section(
      '12. Cambios en esta política',
      paragraph(
        'Podemos actualizar esta Política de Privacidad para adaptarla a cambios legales o a nuevas funciones de la aplicación. Publicaremos siempre la versión vigente en la propia aplicación, con su fecha de actualización, y si los cambios son relevantes te avisaremos mediante una notificación o por correo electrónico antes de que entren en vigor.',
      ),
    ),
    section(
      '13. Contacto',
      paragraph(
        'Para cualquier consulta sobre esta política o sobre el tratamiento de tus datos personales, puedes ponerte en contacto con nosotros a través de:',
      ),
      bullet(`• Correo electrónico: ${email}`),
      bullet(`• Teléfono: ${phone}`),
      bullet(`• Dirección postal: ${postalAddress}`),
    ),
  ],
};
