// The screens opened by name: the shell installs the table once, the openers reach it through NavigatorUtil.
import { createElement, type ReactNode } from 'react';
import { useViewContext, type ViewContext } from '../../platform/view_context';

/** Makes a screen; the screen reads its argument from its own route, the builder passes it nothing. */
export type RouteBuilder = (context: ViewContext) => ReactNode;
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

export class RouteTableHolder {
  private static _table: RouteTable = new Map();

  /** The table pushes by name look in; empty until the shell installs it. */
  static get table(): RouteTable {
    return RouteTableHolder._table;
  }

  static install(table: RouteTable): void {
    RouteTableHolder._table = table;
  }

  /** Tests start from a process without a table. */
  static _reset(): void {
    RouteTableHolder._table = new Map();
  }
}

function NamedRoute(props: { builder: RouteBuilder }): ReactNode {
  // The builder gets the context of the route it is drawn in, not the opener's.
  const context = useViewContext();
  return props.builder(context);
}

/** The page a named route draws. */
export function namedRoutePage(builder: RouteBuilder): ReactNode {
  return createElement(NamedRoute, { builder });
}
