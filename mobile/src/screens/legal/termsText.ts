/*
 * Builds the Spanish terms and conditions as one constant data object, with no state and no
 * functions of its own. The text is put together once, when the module is first loaded: the
 * contact values are taken out of the shared contact object, the block helpers wrap each piece of
 * text, and each section call gathers its heading and blocks in reading order. Company name,
 * address and e-mail come in through template strings, so a change to the contact object reaches
 * the clauses that quote them. The other wording is literal and has to be edited here.
 */
import { legalContact } from './legalContact';
import { bullet, type LegalDocument, paragraph, section, subheading } from './legalDocument';

/**
 * Must stand above the document, because the template strings read these constants while the
 * object is being built, and a const cannot be read before its declaration has run. The name is
 * quoted in sections 1, 6 and 11, the address in 1 and 11, the e-mail in 8 and 11. Each value
 * lands inside a sentence, for example "con domicilio en" followed by the address and a full stop,
 * so it should bring no closing punctuation of its own. An empty value would leave a gap in the
 * clause without raising an error.
 */
const { companyName, email, postalAddress } = legalContact;

/**
 * Section numbers are part of the heading strings, from "1." to "11.", and nothing counts them, so
 * inserting or moving a section means renumbering the later ones by hand. The bullet sign is
 * likewise typed at the start of each bullet's text. A sentence that quotes a contact value needs
 * backticks; in plain quotes the placeholder would be shown as written. The update date is a
 * literal too and does not follow edits to the clauses. Some clauses describe how the app behaves,
 * such as the minimum age of 16 or the notice given inside the app, so text and behaviour have to
 * change together.
 */
export const terms: LegalDocument = {
  title: 'Términos y Condiciones',
  updatedOn: '2026-12-22',
  sections: [
    section(
      '1. Aceptación de los términos',
      paragraph(
        `Estos Términos y Condiciones regulan el acceso y el uso de la aplicación Dalvexa, ofrecida por ${companyName}, con domicilio en ${postalAddress}. Al crear una cuenta o utilizar la aplicación declaras haberlos leído y aceptas quedar vinculado por ellos.`,
      ),
      paragraph(
        'Si no estás de acuerdo con alguna de estas condiciones, no debes utilizar Dalvexa. El tratamiento de tus datos personales se rige por nuestra Política de Privacidad y el uso de cookies y tecnologías similares, por nuestra Política de Cookies; ambas forman parte de estos términos.',
      ),
    ),
    section(
      '2. Descripción del servicio',
      subheading('Qué ofrece Dalvexa'),
      paragraph('Dalvexa es una aplicación de entrenamiento personal que te permite, entre otras funciones:'),
      bullet('• Consultar una biblioteca de ejercicios organizada por zonas musculares, categorías y niveles de dificultad.'),
      bullet('• Crear, editar y guardar rutinas de entrenamiento y seguir cada serie con temporizadores de trabajo y descanso.'),
      bullet('• Planificar tu entrenamiento en un calendario de periodos, fases y sesiones.'),
      bullet('• Participar en una comunidad social con publicaciones, fotografías y comentarios, y seguir a instructores.'),
      bullet(
        '• Hablar con un coach virtual que genera planes de entrenamiento y nutrición, estima los nutrientes de tus comidas a partir de fotografías y calcula tu composición corporal.',
      ),
      subheading('Evolución del servicio'),
      paragraph(
        'Trabajamos continuamente para mejorar Dalvexa, por lo que podemos añadir, modificar o retirar funciones. Cuando un cambio afecte de forma sustancial a las funciones que utilizas, te informaremos con antelación razonable dentro de la aplicación.',
      ),
    ),
    section(
      '3. Registro y cuenta de usuario',
      paragraph(
        'Para utilizar Dalvexa debes tener al menos 16 años y crear una cuenta con tu correo electrónico y una contraseña o mediante tu cuenta de Google. Te comprometes a facilitar información veraz y a mantenerla actualizada.',
      ),
      paragraph(
        'Eres responsable de mantener la confidencialidad de tus credenciales y de toda la actividad realizada desde tu cuenta. Si sospechas que alguien ha accedido a ella sin autorización, cambia tu contraseña y avísanos cuanto antes.',
      ),
    ),
    section(
      '4. Uso aceptable',
      paragraph(
        'Te comprometes a utilizar Dalvexa de forma lícita, respetuosa y conforme a estos términos. No está permitido suplantar a otras personas, acosar, insultar o discriminar a otros usuarios, publicar contenido violento, sexual, ilegal o engañoso, enviar publicidad no solicitada ni promocionar sustancias dopantes o prácticas peligrosas para la salud.',
      ),
      paragraph(
        'Tampoco está permitido intentar acceder sin autorización a cuentas o sistemas ajenos, interferir en el funcionamiento del servicio, extraer datos de forma automatizada o utilizar la aplicación con fines comerciales sin nuestro consentimiento previo por escrito.',
      ),
    ),
    section(
      '5. Contenido de los usuarios',
      paragraph(
        'Conservas todos los derechos sobre las publicaciones, fotografías, comentarios y rutinas públicas que compartes. Al publicarlos nos concedes una licencia gratuita, no exclusiva y limitada a la duración de tu cuenta para alojarlos, reproducirlos y mostrarlos dentro de Dalvexa, con el único fin de prestar el servicio.',
      ),
      paragraph(
        'Eres responsable del contenido que publicas y garantizas que tienes derecho a compartirlo, incluido el consentimiento de las personas que aparezcan en tus fotografías. Podemos retirar el contenido que incumpla estos términos o la ley, y puedes comunicarnos cualquier contenido inapropiado a través de los medios de contacto.',
      ),
    ),
    section(
      '6. Propiedad intelectual e industrial',
      paragraph(
        `La aplicación, su diseño, su código, la marca Dalvexa, los logotipos y los contenidos propios, como las descripciones, imágenes y vídeos de los ejercicios, pertenecen a ${companyName} o a sus licenciantes y están protegidos por la normativa de propiedad intelectual e industrial. Te concedemos una licencia personal, intransferible y no exclusiva para usarlos dentro de la aplicación; queda prohibida su reproducción, distribución o transformación con cualquier otro fin.`,
      ),
    ),
    section(
      '7. Salud y práctica deportiva',
      paragraph(
        'La actividad física conlleva riesgos. Antes de empezar cualquier programa de entrenamiento o de nutrición, especialmente si tienes una lesión, una enfermedad o estás embarazada, consulta con un profesional sanitario. Los planes, cálculos y estimaciones de Dalvexa tienen carácter informativo y orientativo y no sustituyen en ningún caso el diagnóstico, el consejo ni el tratamiento médico. Interrumpe el ejercicio de inmediato si sientes dolor, mareo o cualquier malestar.',
      ),
    ),
    section(
      '8. Suspensión y baja de la cuenta',
      paragraph(
        `Puedes dejar de usar Dalvexa y solicitar la baja de tu cuenta en cualquier momento escribiendo a ${email}. Podremos suspender o cancelar tu cuenta, previo aviso cuando sea posible, si incumples gravemente estos términos o la ley, o si tu uso pone en riesgo la seguridad del servicio o de otros usuarios. Tras la baja, tus datos se tratarán según lo previsto en la Política de Privacidad.`,
      ),
    ),
    section(
      '9. Responsabilidad',
      subheading('Disponibilidad del servicio'),
      paragraph(
        'Nos esforzamos por mantener Dalvexa disponible y libre de errores, pero no podemos garantizar un funcionamiento ininterrumpido. El servicio puede verse interrumpido por tareas de mantenimiento, actualizaciones o causas ajenas a nuestro control.',
      ),
      subheading('Exclusiones'),
      paragraph('En la medida permitida por la ley, Dalvexa no será responsable de:'),
      bullet('• Lesiones o daños derivados de realizar los ejercicios sin la técnica adecuada o sin atender a tu estado de salud.'),
      bullet(
        '• Las diferencias entre las estimaciones nutricionales o de composición corporal y los valores reales, que dependen de la calidad de las fotografías y de los datos que introduces.',
      ),
      bullet('• El contenido publicado por otros usuarios o instructores, ni las opiniones que expresen.'),
      bullet('• Las interrupciones o fallos causados por tu conexión a internet, tu dispositivo o servicios de terceros.'),
      bullet('• El uso de tu cuenta por terceros cuando se deba a que no has protegido adecuadamente tus credenciales.'),
      subheading('Derechos de los consumidores'),
      paragraph(
        'Nada de lo dispuesto en estos términos limita los derechos que te reconoce la normativa de protección de los consumidores y usuarios, en particular el Real Decreto Legislativo 1/2007, ni excluye nuestra responsabilidad en los casos de dolo o culpa grave.',
      ),
    ),
    section(
      '10. Disposiciones generales',
      subheading('Modificaciones de los términos'),
      paragraph(
        'Podemos modificar estos términos para adaptarlos a cambios legales o del servicio. Te avisaremos dentro de la aplicación antes de que los cambios relevantes entren en vigor; si continúas usando Dalvexa después de esa fecha, se entenderá que aceptas la nueva versión.',
      ),
      subheading('Legislación aplicable y jurisdicción'),
      paragraph(
        'Estos términos se rigen por la legislación española. Cualquier controversia se someterá a los juzgados y tribunales que correspondan conforme a la ley; si actúas como consumidor, serán competentes los de tu domicilio.',
      ),
      subheading('Nulidad parcial'),
      paragraph(
        'Si alguna cláusula de estos términos se declarase nula o inaplicable, las demás seguirán siendo plenamente válidas, y la cláusula afectada se sustituirá por otra que se ajuste lo más posible a su finalidad original.',
      ),
    ),
    section(
      '11. Contacto',
      paragraph(
        `Si tienes cualquier pregunta sobre estos Términos y Condiciones, escríbenos a ${email} o por correo postal a ${companyName}, ${postalAddress}. Te responderemos lo antes posible.`,
      ),
    ),
  ],
};
