/** One news item: bold title, the text in dark grey, the date at the bottom right. */
export function NotificationCard({ title, body, date }: { title: string; body: string; date: string }) {
  return (
    <article className="notification-card">
      <h3>{title}</h3>
      <p>{body}</p>
      <time>{date}</time>
    </article>
  );
}
