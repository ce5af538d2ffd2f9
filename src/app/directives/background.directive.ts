import { Directive, ElementRef, Input, OnInit } from '@angular/core';

/** Row colour, applied once when the row is set up. */
@Directive({ selector: '[appBackground]', standalone: false })
export class BackgroundDirective implements OnInit {
  @Input('appBackground') color: string | null | undefined;

  constructor(private readonly el: ElementRef<HTMLElement>) {}

  ngOnInit(): void {
    // List rows take their background from this variable.
    this.el.nativeElement.style.setProperty('--background', this.color ?? '');
  }
}
