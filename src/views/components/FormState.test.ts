// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FieldValidation, FormState } from './FormState';

/**
 * Builds a new object per call, which matters because the form keys its fields by identity: one
 * shared field would overwrite its own entry. With no validator it also passes any check.
 */
const field = () =>
  new FieldValidation(
    () => '',
    () => undefined,
  );

describe('FormState keyboard order and sending', () => {
  it('lists the inputs of its fields on screen in the order they are shown, not the order they joined', () => {
    // 'b' sits inside a div, so the order has to come from document position rather than from
    // sibling order.
    document.body.innerHTML = '<input id="a"><div><input id="b"></div><input id="c">';
    const byId = (id: string) => () => document.getElementById(id);
    const form = new FormState();
    form.attach(field(), byId('c'));
    form.attach(field(), byId('a'));
    const detach = form.attach(field(), byId('b'));
    // An input getter that finds no element, and a field attached without a getter, both yield
    // null and are left out.
    form.attach(field(), byId('gone'));
    form.attach(field());
    expect(form.inputs().map((input) => input.id)).toEqual(['a', 'b', 'c']);
    detach();
    expect(form.inputs().map((input) => input.id)).toEqual(['a', 'c']);
  });

  it('sends through the action set last, and reports a form that has none', () => {
    const form = new FormState();
    expect(form.submit()).toBe(false);
    const sent: string[] = [];
    // The remover clears the action only while its own is still the current one.
    const removeFirst = form.onSubmit(() => sent.push('first'));
    const removeSecond = form.onSubmit(() => sent.push('second'));
    // Removing a replaced action leaves the current one in place.
    removeFirst();
    expect(form.submit()).toBe(true);
    removeSecond();
    expect(form.submit()).toBe(false);
    expect(sent).toEqual(['second']);
  });
});
