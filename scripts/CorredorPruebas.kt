// The JVM tests' runner in `npm run kotlin`: JUnit 4's rules for what the tests here use, on the
// annotations of modules/stubs/junit/ and kotlin-test's own asserter, so that a JDK is all the
// check needs. The Gradle build runs the same tests with JUnit itself
// (modules/sorvelia-impresion/android/build.gradle).
@file:JvmName("CorredorPruebas")

package com.sorvelia.pruebas

import org.junit.After
import org.junit.Before
import org.junit.Test
import java.io.FileDescriptor
import java.io.FileOutputStream
import java.io.PrintStream
import java.lang.reflect.InvocationTargetException
import java.lang.reflect.Method
import java.lang.reflect.Modifier
import kotlin.system.exitProcess

/**
 * Runs every `@Test` method of the classes named, as JUnit 4 does: each on a fresh instance, after
 * the `@Before` methods (a superclass's first) and followed by the `@After` methods (a superclass's
 * last), which run even when a `@Before` or the test threw. A test fails when any of them throws.
 * Prints each failure with its stack traces, then one `N passed, N failed` line; exits nonzero when
 * a test failed or none was found. A class that cannot be loaded or has no `@Test` counts as failed.
 */
fun main(clases: Array<String>) {
    // Java 17 writes in the locale's charset, which is ASCII on a bare CI machine.
    System.setOut(PrintStream(FileOutputStream(FileDescriptor.out), true, Charsets.UTF_8))
    var pasaron = 0
    var fallaron = 0
    for (nombre in clases) {
        val clase =
            try {
                Class.forName(nombre)
            } catch (e: Throwable) {
                fallaron++
                informar(nombre, listOf(e))
                continue
            }
        val pruebas = anotados(clase, Test::class.java)
        if (pruebas.isEmpty()) {
            fallaron++
            informar(nombre, listOf(IllegalStateException("$nombre no tiene ningún método @Test")))
            continue
        }
        val antes = anotados(clase, Before::class.java).reversed()
        val despues = anotados(clase, After::class.java)
        for (prueba in pruebas) {
            val errores = correr(clase, prueba, antes, despues)
            if (errores.isEmpty()) {
                pasaron++
            } else {
                fallaron++
                informar("$nombre.${prueba.name}", errores)
            }
        }
    }
    if (pasaron + fallaron == 0) println("No se encontró ninguna prueba.")
    println("$pasaron passed, $fallaron failed")
    exitProcess(if (fallaron == 0 && pasaron > 0) 0 else 1)
}

/** The methods of [clase] and its superclasses marked [marca], a subclass's first; an override once. */
private fun anotados(
    clase: Class<*>,
    marca: Class<out Annotation>,
): List<Method> {
    val firmas = mutableSetOf<String>()
    return generateSequence(clase) { it.superclass }
        .flatMap { it.declaredMethods.sortedBy(Method::getName) }
        .filter { !it.isBridge && it.isAnnotationPresent(marca) }
        .filter { firmas.add(it.name + it.parameterTypes.contentToString()) }
        .toList()
}

private fun correr(
    clase: Class<*>,
    prueba: Method,
    antes: List<Method>,
    despues: List<Method>,
): List<Throwable> {
    val instancia =
        try {
            clase.getConstructor().newInstance()
        } catch (e: InvocationTargetException) {
            return listOf(e.targetException)
        } catch (e: Throwable) {
            return listOf(e)
        }
    val errores = mutableListOf<Throwable>()
    try {
        antes.forEach { invocar(it, instancia) }
        invocar(prueba, instancia)
    } catch (e: Throwable) {
        errores += e
    }
    for (metodo in despues) {
        try {
            invocar(metodo, instancia)
        } catch (e: Throwable) {
            errores += e
        }
    }
    return errores
}

private fun invocar(
    metodo: Method,
    instancia: Any,
) {
    val m = metodo.modifiers
    // JUnit refuses these too; running them some other way would hide that the Gradle build fails.
    check(
        Modifier.isPublic(m) && !Modifier.isStatic(m) && metodo.parameterCount == 0 &&
            metodo.returnType == Void.TYPE,
    ) { "${metodo.name}: debe ser público, de instancia, sin parámetros y devolver Unit" }
    try {
        metodo.invoke(instancia)
    } catch (e: InvocationTargetException) {
        throw e.targetException
    }
}

private fun informar(
    prueba: String,
    errores: List<Throwable>,
) {
    println("FALLÓ $prueba")
    errores.forEach { print(it.stackTraceToString()) }
}
