export type Mail = { to: string; subject: string; body: string; sent_at: string };

const KEEP = 200;

/** Mail the service would send; only the dev outbox page shows it, never the log. */
export class Outbox {
  private mails: Mail[] = [];

  send(mail: Mail): void {
    this.mails.push(mail);
    if (this.mails.length > KEEP) this.mails.splice(0, this.mails.length - KEEP);
  }

  list(): Mail[] {
    return [...this.mails];
  }
}
