import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.JavacTask;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.PackageElement;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.TypeParameterElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.ArrayType;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.IntersectionType;
import javax.lang.model.type.TypeKind;
import javax.lang.model.type.TypeMirror;
import javax.lang.model.type.WildcardType;
import javax.lang.model.util.ElementFilter;
import javax.lang.model.util.Elements;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Writes the public and protected signatures of Capacitor's Java sources, with empty bodies, as
 * sources that compile against our small stubs of the Android SDK. A member whose signature
 * needs a type that is not stubbed is left out, and so is a class whose supertypes are not, so
 * app code that uses it fails to compile until the stub is added.
 *
 * Usage: java CapacitorSignatures.java CAPACITOR_JAVA_DIR STUBS_DIR OUT_DIR
 */
public class CapacitorSignatures {

    private static final String ROOT = "com.getcapacitor";

    private final Elements elements;
    private final Set<TypeElement> kept = new HashSet<>();

    private CapacitorSignatures(Elements elements) {
        this.elements = elements;
    }

    public static void main(String[] args) throws IOException {
        Path sources = Path.of(args[0]);
        Path stubs = Path.of(args[1]);
        Path out = Path.of(args[2]);
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        StandardJavaFileManager files = compiler.getStandardFileManager(null, null, StandardCharsets.UTF_8);
        List<Path> javaFiles;
        try (Stream<Path> walk = Files.walk(sources)) {
            javaFiles = walk.filter(p -> p.toString().endsWith(".java")).sorted().collect(Collectors.toList());
        }
        Iterable<? extends JavaFileObject> units = files.getJavaFileObjectsFromPaths(javaFiles);
        // Unresolved Android types are expected here: they are what decides what is left out.
        JavacTask task = (JavacTask) compiler.getTask(
            null,
            files,
            diagnostic -> {},
            List.of("-proc:none", "-implicit:none", "-sourcepath", stubs.toString()),
            null,
            units
        );
        List<TypeElement> top = new ArrayList<>();
        for (CompilationUnitTree unit : task.parse()) {
            String pkg = unit.getPackageName() == null ? "" : unit.getPackageName() + ".";
            for (Tree declaration : unit.getTypeDecls()) {
                if (!(declaration instanceof ClassTree)) continue;
                TypeElement type = task.getElements().getTypeElement(pkg + ((ClassTree) declaration).getSimpleName());
                if (type != null) top.add(type);
            }
        }
        CapacitorSignatures generator = new CapacitorSignatures(task.getElements());
        generator.decideKept(top);
        int written = 0;
        for (TypeElement type : top) {
            if (!generator.kept.contains(type)) continue;
            String pkg = ((PackageElement) type.getEnclosingElement()).getQualifiedName().toString();
            StringBuilder source = new StringBuilder("package ").append(pkg).append(";\n\n");
            generator.writeType(type, source, "");
            Path file = out.resolve(pkg.replace('.', '/')).resolve(type.getSimpleName() + ".java");
            Files.createDirectories(file.getParent());
            Files.writeString(file, source.toString());
            written++;
        }
        System.out.println("Capacitor signatures: " + written + " of " + top.size() + " classes");
    }

    /** Keeps every class whose supertypes resolve, until no more drop out. */
    private void decideKept(List<TypeElement> top) {
        for (TypeElement type : top) addAll(type);
        boolean changed = true;
        while (changed) {
            changed = false;
            for (TypeElement type : new ArrayList<>(kept)) {
                if (!supertypesResolve(type)) {
                    kept.remove(type);
                    changed = true;
                }
            }
        }
        // A nested class goes with its outer one.
        for (TypeElement type : new ArrayList<>(kept)) {
            for (Element e = type.getEnclosingElement(); e instanceof TypeElement; e = e.getEnclosingElement()) {
                if (!kept.contains(e)) kept.remove(type);
            }
        }
    }

    private void addAll(TypeElement type) {
        kept.add(type);
        for (TypeElement nested : ElementFilter.typesIn(type.getEnclosedElements())) addAll(nested);
    }

    private boolean supertypesResolve(TypeElement type) {
        if (!resolves(type.getSuperclass())) return false;
        for (TypeMirror i : type.getInterfaces()) if (!resolves(i)) return false;
        for (TypeParameterElement p : type.getTypeParameters()) if (!boundsResolve(p)) return false;
        return true;
    }

    private boolean boundsResolve(TypeParameterElement parameter) {
        for (TypeMirror bound : parameter.getBounds()) if (!resolves(bound)) return false;
        return true;
    }

    /** True when the type exists in what is written out: the JDK, the stubs or a kept class. */
    private boolean resolves(TypeMirror type) {
        switch (type.getKind()) {
            case ERROR:
                return false;
            case ARRAY:
                return resolves(((ArrayType) type).getComponentType());
            case WILDCARD: {
                WildcardType w = (WildcardType) type;
                return (w.getExtendsBound() == null || resolves(w.getExtendsBound())) && (w.getSuperBound() == null || resolves(w.getSuperBound()));
            }
            case INTERSECTION:
                for (TypeMirror bound : ((IntersectionType) type).getBounds()) if (!resolves(bound)) return false;
                return true;
            case DECLARED: {
                DeclaredType declared = (DeclaredType) type;
                TypeElement element = (TypeElement) declared.asElement();
                String name = element.getQualifiedName().toString();
                if ((name.equals(ROOT) || name.startsWith(ROOT + ".")) && !kept.contains(element)) return false;
                for (TypeMirror argument : declared.getTypeArguments()) if (!resolves(argument)) return false;
                return true;
            }
            default:
                return true;
        }
    }

    private boolean visible(Element element) {
        Set<Modifier> m = element.getModifiers();
        if (m.contains(Modifier.PUBLIC) || m.contains(Modifier.PROTECTED)) return true;
        // Interface and annotation members are public without saying so.
        ElementKind outer = element.getEnclosingElement().getKind();
        return (outer == ElementKind.INTERFACE || outer == ElementKind.ANNOTATION_TYPE) && !m.contains(Modifier.PRIVATE);
    }

    private boolean signatureResolves(ExecutableElement method) {
        if (!resolves(method.getReturnType())) return false;
        for (VariableElement p : method.getParameters()) if (!resolves(p.asType())) return false;
        for (TypeMirror t : method.getThrownTypes()) if (!resolves(t)) return false;
        for (TypeParameterElement p : method.getTypeParameters()) if (!boundsResolve(p)) return false;
        return true;
    }

    private void writeType(TypeElement type, StringBuilder out, String indent) {
        String target = target(type);
        if (target != null) out.append(indent).append(target).append('\n');
        out.append(indent).append(modifiers(type.getModifiers(), type.getKind()));
        switch (type.getKind()) {
            case INTERFACE -> out.append("interface ");
            case ANNOTATION_TYPE -> out.append("@interface ");
            case ENUM -> out.append("enum ");
            default -> out.append("class ");
        }
        out.append(type.getSimpleName()).append(typeParameters(type.getTypeParameters()));
        if (type.getKind() == ElementKind.CLASS && !type.getSuperclass().toString().equals("java.lang.Object")) {
            out.append(" extends ").append(type.getSuperclass());
        }
        if (type.getKind() != ElementKind.ANNOTATION_TYPE && !type.getInterfaces().isEmpty()) {
            out.append(type.getKind() == ElementKind.INTERFACE ? " extends " : " implements ");
            out.append(type.getInterfaces().stream().map(TypeMirror::toString).collect(Collectors.joining(", ")));
        }
        out.append(" {\n");
        String inner = indent + "    ";
        if (type.getKind() == ElementKind.ENUM) {
            String constants = type.getEnclosedElements()
                .stream()
                .filter(e -> e.getKind() == ElementKind.ENUM_CONSTANT)
                .map(e -> e.getSimpleName().toString())
                .collect(Collectors.joining(", "));
            out.append(inner).append(constants).append(";\n");
        }
        boolean interfaceLike = type.getKind() == ElementKind.INTERFACE || type.getKind() == ElementKind.ANNOTATION_TYPE;
        for (VariableElement field : ElementFilter.fieldsIn(type.getEnclosedElements())) {
            if (field.getKind() == ElementKind.FIELD && visible(field) && resolves(field.asType())) {
                writeField(field, interfaceLike, out, inner);
            }
        }
        if (type.getKind() == ElementKind.CLASS) {
            boolean any = false;
            for (ExecutableElement c : ElementFilter.constructorsIn(type.getEnclosedElements())) {
                if (declared(c) && visible(c) && signatureResolves(c)) {
                    writeConstructor(type, c, out, inner);
                    any = true;
                }
            }
            // Without one of its own the class still has to reach its superclass's.
            ExecutableElement parent = superConstructor(type);
            if (!any && parent != null && !parent.getParameters().isEmpty()) {
                out.append(inner).append(type.getSimpleName()).append("() {").append(superCall(parent)).append(" }\n");
            }
        }
        for (ExecutableElement method : ElementFilter.methodsIn(type.getEnclosedElements())) {
            if (declared(method) && visible(method) && signatureResolves(method)) writeMethod(method, interfaceLike, out, inner);
        }
        for (TypeElement nested : ElementFilter.typesIn(type.getEnclosedElements())) {
            if (kept.contains(nested)) writeType(nested, out, inner);
        }
        out.append(indent).append("}\n");
    }

    private void writeField(VariableElement field, boolean interfaceLike, StringBuilder out, String indent) {
        Set<Modifier> m = new HashSet<>(field.getModifiers());
        Object constant = field.getConstantValue();
        if (constant == null) m.remove(Modifier.FINAL);
        out.append(indent).append(modifiers(m, ElementKind.FIELD)).append(field.asType()).append(' ').append(field.getSimpleName());
        if (constant != null) out.append(" = ").append(elements.getConstantExpression(constant));
        else if (interfaceLike) out.append(" = ").append(defaultValue(field.asType()));
        out.append(";\n");
    }

    private void writeConstructor(TypeElement type, ExecutableElement c, StringBuilder out, String indent) {
        out.append(indent).append(modifiers(c.getModifiers(), ElementKind.CONSTRUCTOR)).append(typeParameters(c.getTypeParameters()));
        out.append(type.getSimpleName()).append(parameters(c)).append(throwsClause(c)).append(" {");
        ExecutableElement parent = superConstructor(type);
        if (parent != null && !parent.getParameters().isEmpty()) out.append(superCall(parent));
        out.append(" }\n");
    }

    private static String superCall(ExecutableElement parent) {
        return parent
            .getParameters()
            .stream()
            .map(p -> p.asType().getKind().isPrimitive() ? defaultValue(p.asType()) : "(" + p.asType() + ") null")
            .collect(Collectors.joining(", ", " super(", ");"));
    }

    /** Written in the source: not the constructor or enum methods that the compiler adds. */
    private boolean declared(Element element) {
        if (element.getEnclosingElement().getKind() == ElementKind.ENUM && element instanceof ExecutableElement) {
            String name = element.getSimpleName().toString();
            int arity = ((ExecutableElement) element).getParameters().size();
            if ((name.equals("values") && arity == 0) || (name.equals("valueOf") && arity == 1)) return false;
        }
        return elements.getOrigin(element) == Elements.Origin.EXPLICIT;
    }

    /** Where an annotation type may be used: the one meta-annotation the check needs. */
    private static String target(TypeElement type) {
        for (AnnotationMirror a : type.getAnnotationMirrors()) {
            if (!a.getAnnotationType().toString().equals("java.lang.annotation.Target")) continue;
            List<String> kinds = new ArrayList<>();
            for (AnnotationValue value : a.getElementValues().values()) {
                Object v = value.getValue();
                List<?> list = v instanceof List ? (List<?>) v : List.of(value);
                for (Object item : list) kinds.add("java.lang.annotation.ElementType." + ((AnnotationValue) item).getValue());
            }
            return "@java.lang.annotation.Target({" + String.join(", ", kinds) + "})";
        }
        return null;
    }

    /** The superclass constructor a stub constructor calls: one without arguments if there is one. */
    private ExecutableElement superConstructor(TypeElement type) {
        TypeMirror superclass = type.getSuperclass();
        if (superclass.getKind() != TypeKind.DECLARED) return null;
        TypeElement parent = (TypeElement) ((DeclaredType) superclass).asElement();
        ExecutableElement first = null;
        for (ExecutableElement c : ElementFilter.constructorsIn(parent.getEnclosedElements())) {
            if (c.getModifiers().contains(Modifier.PRIVATE)) continue;
            if (c.getParameters().isEmpty()) return c;
            if (first == null) first = c;
        }
        return first;
    }

    private void writeMethod(ExecutableElement method, boolean interfaceLike, StringBuilder out, String indent) {
        Set<Modifier> m = new HashSet<>(method.getModifiers());
        m.remove(Modifier.NATIVE);
        m.remove(Modifier.SYNCHRONIZED);
        out.append(indent).append(modifiers(m, ElementKind.METHOD)).append(typeParameters(method.getTypeParameters()));
        out.append(method.getReturnType()).append(' ').append(method.getSimpleName()).append(parameters(method)).append(throwsClause(method));
        if (method.getDefaultValue() != null) out.append(" default ").append(method.getDefaultValue());
        boolean bodiless = m.contains(Modifier.ABSTRACT) || (interfaceLike && !m.contains(Modifier.DEFAULT) && !m.contains(Modifier.STATIC));
        out.append(bodiless ? ";\n" : " { throw new UnsupportedOperationException(); }\n");
    }

    private static String modifiers(Set<Modifier> modifiers, ElementKind kind) {
        StringBuilder out = new StringBuilder();
        for (Modifier m : new Modifier[] {
            Modifier.PUBLIC,
            Modifier.PROTECTED,
            Modifier.ABSTRACT,
            Modifier.DEFAULT,
            Modifier.STATIC,
            Modifier.FINAL,
        }) {
            if (!modifiers.contains(m)) continue;
            // Implied by the kind of type, and not allowed to be said for some of them.
            if ((kind == ElementKind.INTERFACE || kind == ElementKind.ANNOTATION_TYPE) && m == Modifier.ABSTRACT) continue;
            if (kind == ElementKind.ENUM && (m == Modifier.FINAL || m == Modifier.ABSTRACT)) continue;
            out.append(m).append(' ');
        }
        return out.toString();
    }

    private static String typeParameters(List<? extends TypeParameterElement> parameters) {
        if (parameters.isEmpty()) return "";
        return parameters
            .stream()
            .map(p -> {
                String bounds = p.getBounds().stream().map(TypeMirror::toString).filter(b -> !b.equals("java.lang.Object")).collect(Collectors.joining(" & "));
                return bounds.isEmpty() ? p.getSimpleName().toString() : p.getSimpleName() + " extends " + bounds;
            })
            .collect(Collectors.joining(", ", "<", "> "));
    }

    private static String parameters(ExecutableElement method) {
        List<? extends VariableElement> parameters = method.getParameters();
        List<String> out = new ArrayList<>();
        for (int i = 0; i < parameters.size(); i++) {
            TypeMirror type = parameters.get(i).asType();
            String text = method.isVarArgs() && i == parameters.size() - 1 ? ((ArrayType) type).getComponentType() + "..." : type.toString();
            out.add(text + " " + parameters.get(i).getSimpleName());
        }
        return "(" + String.join(", ", out) + ")";
    }

    private static String throwsClause(ExecutableElement method) {
        if (method.getThrownTypes().isEmpty()) return "";
        return " throws " + method.getThrownTypes().stream().map(TypeMirror::toString).collect(Collectors.joining(", "));
    }

    private static String defaultValue(TypeMirror type) {
        switch (type.getKind()) {
            case BOOLEAN:
                return "false";
            case BYTE:
            case SHORT:
            case INT:
            case LONG:
            case CHAR:
            case FLOAT:
            case DOUBLE:
                return "(" + type + ") 0";
            default:
                return "null";
        }
    }
}
