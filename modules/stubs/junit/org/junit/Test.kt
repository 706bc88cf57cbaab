// org.junit.Test from JUnit 4.13.2 (src/main/java/org/junit/Test.java), which kotlin-test-junit
// 2.1.20 makes `kotlin.test.Test` (jvmJUnit/Annotations.kt in the npm kotlin-compiler's
// lib/kotlin-test-junit-sources.jar). Same name, retention and target. Its `expected` and
// `timeout` are left out on purpose: scripts/CorredorPruebas.kt does not honour them, so a test
// that uses them fails to compile here instead of running without them. For the same reason
// `kotlin.test.Ignore` (JUnit's `Ignore`) has no stand-in: a test here either runs or goes.
package org.junit

@Retention(AnnotationRetention.RUNTIME)
@Target(AnnotationTarget.FUNCTION)
annotation class Test
