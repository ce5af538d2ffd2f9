/*
 * Displays the figures of a single order position from values its parent binds; it changes nothing
 * and emits nothing. The price goes through the myCurrency pipe, so the declaring module has to
 * import it. An absent or empty note leaves out its paragraph.
 */
import { Component, Input } from '@angular/core';

/** The figures and notes of one order position: units times pack size, price, the two notes. */
@Component({
  selector: 'app-auftrag-position',
  template: `
    <table class="werte">
      <tr><td>Eh:</td><td class="eh">{{ eh }} x {{ vpe }}</td></tr>
      <tr><td>LfPreis:</td><td class="preis">{{ preis | myCurrency }}</td></tr>
    </table>
    @if (kundenhinweis) {
      <p class="kundenhinweis">{{ kundenhinweis }}</p>
    }
    @if (packhinweis) {
      <p class="packhinweis">{{ packhinweis }}</p>
    }
  `,
  styles: [':host { display: block; } .werte td:first-child { padding-right: 8px; }'],
  standalone: false,
})
export class AuftragPositionComponent {
  @Input() eh: unknown;
  @Input() vpe: unknown;
  @Input() preis: unknown;
  @Input() kundenhinweis: string | undefined;
  @Input() packhinweis: string | undefined;
}
