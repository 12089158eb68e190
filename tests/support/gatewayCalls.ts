import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Every .ts file under the folders, at any depth. */
export function sourcesUnder(...dirs: string[]): string[] {
  const walk = (dir: string): string[] =>
    fs.existsSync(dir)
      ? fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
          const full = path.join(dir, e.name);
          return e.isDirectory() ? walk(full) : /\.ts$/.test(e.name) && !/\.d\.ts$/.test(e.name) ? [full] : [];
        })
      : [];
  return dirs.flatMap((d) => walk(path.resolve(d)));
}

/**
 * The gateway operations that these files can send, found by type rather than by text: a call of
 * a gateway operation (`api.search(…)`, also through a narrowed gateway type), an indexed call
 * with a known name, and any text typed as an operation name (the pickers' tables of sources).
 * A text that merely looks like an operation's name (an event named `updateNote`) is not one.
 */
export function gatewayOperationsUsed(files: string[], operationNames: ReadonlySet<string>): Set<string> {
  const root = path.resolve('.');
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  const typesFile = path.join(root, 'src/api/types.ts');
  const program = ts.createProgram([...files, typesFile], { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();

  const typesModule = checker.getSymbolAtLocation(program.getSourceFile(typesFile)!)!;
  const operationSymbol = checker.getExportsOfModule(typesModule).find((s) => s.name === 'Operation')!;
  const operation = checker.getDeclaredTypeOfSymbol(operationSymbol);
  const isOperation = (node: ts.Node) => {
    const type = checker.getNonNullableType(checker.getTypeAtLocation(node));
    return !(type.flags & ts.TypeFlags.Any) && checker.isTypeAssignableTo(type, operation);
  };
  /** The operation names a type stands for, when it is made of operation names only. */
  const namesOf = (type: ts.Type | undefined): string[] => {
    if (!type) return [];
    const parts = (type.isUnion() ? type.types : [type]).filter(
      (t) => !(t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)),
    );
    const texts = parts.map((t) => (t.isStringLiteral() ? t.value : null));
    return texts.length > 0 && texts.every((t) => t !== null && operationNames.has(t)) ? (texts as string[]) : [];
  };

  /**
   * The type a text is written for. A generic call's argument takes its parameter's constraint:
   * the contextual type there is the text's own literal, inferred from it.
   */
  const declaredType = (node: ts.Expression): ts.Type | undefined => {
    const call = node.parent;
    if (!(ts.isCallExpression(call) || ts.isNewExpression(call)) || !call.arguments?.includes(node))
      return checker.getContextualType(node);
    const declaration = checker.getResolvedSignature(call)?.getDeclaration();
    const index = call.arguments.indexOf(node);
    const parameter = declaration?.parameters[Math.min(index, declaration.parameters.length - 1)];
    if (!parameter) return undefined;
    let type = checker.getTypeAtLocation(parameter);
    if (parameter.dotDotDotToken) type = checker.getIndexTypeOfType(type, ts.IndexKind.Number) ?? type;
    if (type.flags & ts.TypeFlags.TypeParameter) type = checker.getBaseConstraintOfType(type) ?? type;
    return type;
  };

  const used = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAccessExpression(node) && operationNames.has(node.name.text) && isOperation(node))
      used.add(node.name.text);
    if (ts.isElementAccessExpression(node) && isOperation(node)) {
      const names = namesOf(checker.getTypeAtLocation(node.argumentExpression));
      // The whole name type says nothing by itself; its values are found where they are written.
      if (names.length < operationNames.size) names.forEach((n) => used.add(n));
    }
    if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      !ts.isLiteralTypeNode(node.parent) &&
      operationNames.has(node.text) &&
      namesOf(declaredType(node)).includes(node.text)
    )
      used.add(node.text);
    ts.forEachChild(node, visit);
  };
  for (const file of files) visit(program.getSourceFile(file)!);
  return used;
}
