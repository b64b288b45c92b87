import { isRecord } from '../../service/shape';

export type Passage = { title: string; body: string };

// The list holds whatever the service sent: an entry that is not a record, or a field that is not
// text, shows as empty text instead of breaking the page.
export function readPassages(list: readonly unknown[]): Passage[] {
  return list.map((entry) => {
    const record = isRecord(entry) ? entry : {};
    return {
      title: typeof record.title === 'string' ? record.title : '',
      body: typeof record.body === 'string' ? record.body : '',
    };
  });
}
