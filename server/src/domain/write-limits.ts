/** The writes each account may make only so often (per hour; reports per day). */
export const WRITE_KINDS = ['post', 'comment', 'post-like', 'exercise-like', 'save', 'report', 'profile-picture', 'push-token'] as const;
export type WriteKind = (typeof WRITE_KINDS)[number];

/** The refusal of a write past its account's limit; `wait` is a phrase such as "en 12 minutos". */
export function writeLimitMessage(kind: WriteKind, wait: string): string {
  switch (kind) {
    case 'post':
      return `Has creado demasiadas publicaciones en poco tiempo. Podrás publicar de nuevo ${wait}.`;
    case 'comment':
      return `Has escrito demasiados comentarios en poco tiempo. Podrás comentar de nuevo ${wait}.`;
    case 'post-like':
    case 'exercise-like':
      return `Has dado demasiados «me gusta» en poco tiempo. Inténtalo de nuevo ${wait}.`;
    case 'save':
      return `Has guardado o quitado demasiadas publicaciones en poco tiempo. Inténtalo de nuevo ${wait}.`;
    case 'report':
      return `Has enviado demasiadas denuncias hoy. Podrás denunciar de nuevo ${wait}.`;
    case 'profile-picture':
      return `Has cambiado la imagen de perfil demasiadas veces en poco tiempo. Inténtalo de nuevo ${wait}.`;
    case 'push-token':
      return `Has registrado demasiados dispositivos para notificaciones en poco tiempo. Inténtalo de nuevo ${wait}.`;
  }
}
